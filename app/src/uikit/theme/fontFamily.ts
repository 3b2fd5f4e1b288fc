/** The one typeface of the app; it covers Latin and Arabic script. */
export const appFontFamily = "'Cairo', sans-serif";

/**
 * The device's own face, for the few characters shown outside the app's script: the other
 * language's name and the onboarding's emoji (whose joiner is in the Arabic face's range). The
 * app's face there would load a font file for them alone.
 */
export const deviceFontFamily = 'system-ui, sans-serif';
