/** Texts of the signed-in shell and its page buttons. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens arrive
export interface ShellTexts {}

export const shellTextsEn: ShellTexts = {};

export const shellTextsAr: ShellTexts = {};
