/** The one typeface of the app; it covers Latin and Arabic script. */
export const appFontFamily = "'Cairo', sans-serif";
