/** Texts of the settings screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens arrive
export interface SettingsTexts {}

export const settingsTextsEn: SettingsTexts = {};

export const settingsTextsAr: SettingsTexts = {};
