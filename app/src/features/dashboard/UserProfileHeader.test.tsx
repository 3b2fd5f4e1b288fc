import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { User } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { appBackend, createPatient, provideTestAuthStore } from '../../test/appBackend';
import { renderApp } from '../../test/renderApp';
import { UserProfileHeader } from './UserProfileHeader';

// the bell itself belongs to the inbox; here it only shows whom it was given
vi.mock('./InboxBell', () => ({
  InboxBell: ({ user, profile }: { user: User; profile: ProfilesRow }) => (
    <span data-testid="inbox-bell">{`${user.id} ${profile.id}`}</span>
  ),
}));

const backend = appBackend();

// local wall-clock moments, so the zone the tests run in does not matter
const at = (hours: number) => new Date(2026, 2, 14, hours, 0);

/**
 * The header as its page, for a fresh patient signed in through the app's auth cell whose stored
 * photo is `avatarUrl`; the root comes first, since the session lives in its preferences.
 */
async function renderForPatient({
  avatarUrl = null,
  language = 'en',
  now = at(9),
}: { avatarUrl?: string | null; language?: 'en' | 'ar'; now?: Date } = {}) {
  const view = renderApp(<></>, { preferences: { language_code: language } });
  await act(() => view.languageStore.loaded);
  const store = provideTestAuthStore(SupabaseConfig.client);
  const patient = await createPatient(backend);
  const signedIn = await act(() =>
    store.getState().signInWithPhone(patient.phone, patient.password),
  );
  if (!signedIn.isSuccess) throw signedIn.exception;
  const user = signedIn.value;
  await SupabaseConfig.client
    .from('profiles')
    .update({ avatar_url: avatarUrl })
    .eq('id', user.id)
    .throwOnError();
  act(() => view.navigator.resetTo(<UserProfileHeader now={now} />));
  await screen.findByRole('heading', { name: 'Test Patient' });
  return { ...view, user };
}

const avatar = () => screen.getByRole('button', { name: 'Profile' });

describe('UserProfileHeader', () => {
  it.each([
    { hour: 9, greeting: 'Good morning!' },
    { hour: 14, greeting: 'Good afternoon!' },
    { hour: 21, greeting: 'Good evening!' },
  ])(
    'signed out at $hour:00: "$greeting", "User", the placeholder and no bell',
    async ({ hour, greeting }) => {
      provideTestAuthStore(SupabaseConfig.client);
      renderApp(<UserProfileHeader now={at(hour)} />);
      expect(await screen.findByText(greeting)).toBeVisible();
      expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
      expect(within(avatar()).getByTestId('avatar-placeholder')).toBeVisible();
      // no empty circle where no bell is
      expect(screen.queryByTestId('inbox-holder')).toBeNull();
    },
  );

  it('signed in, the bell is given the user and their profile record', async () => {
    const { user } = await renderForPatient();
    expect(await screen.findByTestId('inbox-bell')).toHaveTextContent(`${user.id} ${user.id}`);
    expect(within(avatar()).getByTestId('avatar-placeholder')).toBeVisible();
  });

  it.each([
    {
      stored: 'patients/me/photo.jpg',
      shown: () => `${backend.url}/storage/v1/object/public/profile_images/patients/me/photo.jpg`,
    },
    { stored: 'https://photos.example/me.jpg', shown: () => 'https://photos.example/me.jpg' },
  ])(
    'a stored photo "$stored" is shown from its address; a broken one falls back',
    async ({ stored, shown }) => {
      await renderForPatient({ avatarUrl: stored });
      const photo = await waitFor(() => {
        const image = avatar().querySelector('img');
        expect(image).not.toBeNull();
        return image!;
      });
      expect(photo).toHaveAttribute('src', shown());
      fireEvent.error(photo);
      expect(within(avatar()).getByTestId('avatar-placeholder')).toBeVisible();
      expect(avatar().querySelector('img')).toBeNull();
    },
  );

  it.each([
    { button: 'Profile', page: 'profile', shows: 'Edit Profile' },
    { button: 'History', page: 'history', shows: 'No history yet' },
  ])('the $button button opens the $page page', async ({ button, page, shows }) => {
    const { navigator } = await renderForPatient();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(shows)).toBeVisible();
    expect(navigator.store.getState().entries.at(-1)?.name).toBe(page);
  });

  it('in Arabic the greeting and the buttons read right to left', async () => {
    await renderForPatient({ language: 'ar', now: at(18) });
    expect(screen.getByText('مساء الخير!')).toBeVisible();
    expect(screen.getByRole('button', { name: 'الملف الشخصي' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'السجل' })).toBeVisible();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});
