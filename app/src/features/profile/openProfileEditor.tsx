import { openPage } from '../main/openPage';

/** Opens the profile editor over the current page. */
export function openProfileEditor(): void {
  void openPage(async () => {
    const { ProfileEditPage } = await import('./ProfileEditPage');
    return <ProfileEditPage />;
  });
}
