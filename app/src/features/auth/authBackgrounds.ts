/** The account pages' background photos: a build setting, with our own artwork as default. */

const defaultPhotoFiles = [
  '1-meadow.svg',
  '2-citrus.svg',
  '3-berry.svg',
  '4-lagoon.svg',
  '5-harvest.svg',
] as const;

/** The photo addresses in a comma-separated setting; empty or absent gives the defaults. */
export function parseBackgroundUrls(
  setting: string | undefined,
  defaults: readonly string[],
): readonly string[] {
  const urls = (setting ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
  return urls.length > 0 ? urls : defaults;
}

const defaultPhotoUrls = defaultPhotoFiles.map(
  (file) => `${import.meta.env.BASE_URL}auth-backgrounds/${file}`,
);

const photoUrls = parseBackgroundUrls(import.meta.env.VITE_AUTH_BACKGROUND_URLS, defaultPhotoUrls);

/** The login page shows every photo of the setting. */
export const loginBackgroundUrls: readonly string[] = photoUrls;

/** The registration and recovery pages share the first three. */
export const registrationBackgroundUrls: readonly string[] = photoUrls.slice(0, 3);
