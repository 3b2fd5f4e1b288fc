/** Texts of the auth screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens arrive
export interface AuthTexts {}

export const authTextsEn: AuthTexts = {};

export const authTextsAr: AuthTexts = {};
