/** Texts of the profile screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens arrive
export interface ProfileTexts {}

export const profileTextsEn: ProfileTexts = {};

export const profileTextsAr: ProfileTexts = {};
