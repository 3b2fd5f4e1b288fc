// Bundles the Cairo faces the app uses (Latin and Arabic subsets), so no font is fetched at run
// time. The regular face comes with the first screen; the heavier ones follow its paint, drawn
// meanwhile from the regular one (`loadFontWeights`), so the first screen's text waits for one
// font file per script rather than four.
import '@fontsource/cairo/400.css';

/** The medium, semi-bold and bold faces: their rules, and so their files as text uses them. */
export function loadFontWeights(): Promise<unknown> {
  return import('./fontWeights');
}
