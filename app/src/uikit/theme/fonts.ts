// Bundles the Cairo faces the app uses (Latin and Arabic subsets), so no font is fetched at run
// time. The regular face comes with the first screen; the heavier ones follow its paint, the
// regular one standing in meanwhile (`loadFontWeights`), so the first screen's text waits for one
// font file per script rather than four.
import '@fontsource/cairo/400.css';

/** Adds the medium, semi-bold and bold faces, those of the page's language loaded first. */
export async function loadFontWeights(): Promise<void> {
  if (typeof FontFace !== 'function') {
    await import('./fontWeightSheets');
    return;
  }
  const { addFontWeights } = await import('./fontWeights');
  // Arabic text's spaces and digits, and the app's title, are drawn from the Latin face
  await addFontWeights(document.documentElement.lang === 'ar' ? ['arabic', 'latin'] : ['latin']);
}
