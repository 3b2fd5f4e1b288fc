// The faces that follow the first screen (see `loadFontWeights`): added by script, each weight's
// faces at once and only once loaded, so text moves straight from the regular face to its own,
// never through a fallback face between (which is wider, and would move the page twice).
import unicodeRanges from '@fontsource/cairo/unicode.json';
import arabic500 from '@fontsource/cairo/files/cairo-arabic-500-normal.woff2?url';
import arabic600 from '@fontsource/cairo/files/cairo-arabic-600-normal.woff2?url';
import arabic700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?url';
import latinExt500 from '@fontsource/cairo/files/cairo-latin-ext-500-normal.woff2?url';
import latinExt600 from '@fontsource/cairo/files/cairo-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/cairo/files/cairo-latin-ext-700-normal.woff2?url';
import latin500 from '@fontsource/cairo/files/cairo-latin-500-normal.woff2?url';
import latin600 from '@fontsource/cairo/files/cairo-latin-600-normal.woff2?url';
import latin700 from '@fontsource/cairo/files/cairo-latin-700-normal.woff2?url';

/** The font's subsets by script, as its files are split. */
export type FontScript = 'arabic' | 'latin' | 'latin-ext';

const files: Record<FontScript, Record<'500' | '600' | '700', string>> = {
  arabic: { '500': arabic500, '600': arabic600, '700': arabic700 },
  latin: { '500': latin500, '600': latin600, '700': latin700 },
  'latin-ext': { '500': latinExt500, '600': latinExt600, '700': latinExt700 },
};

const weights = ['500', '600', '700'] as const;

function faceOf(script: FontScript, weight: (typeof weights)[number]): FontFace {
  return new FontFace('Cairo', `url(${files[script][weight]}) format('woff2')`, {
    weight,
    style: 'normal',
    display: 'swap',
    unicodeRange: unicodeRanges[script],
  });
}

/**
 * Adds the medium, semi-bold and bold faces. Those of `drawnIn` (the scripts the screen is drawn
 * in) are loaded first; the others load when text first needs them, as style sheet faces do.
 */
export async function addFontWeights(drawnIn: readonly FontScript[]): Promise<void> {
  const scripts = Object.keys(files) as FontScript[];
  await Promise.all(
    weights.map(async (weight) => {
      const faces = scripts.map((script) => ({ script, face: faceOf(script, weight) }));
      await Promise.all(
        faces.filter(({ script }) => drawnIn.includes(script)).map(({ face }) => face.load()),
      );
      for (const { face } of faces) document.fonts.add(face);
    }),
  );
}
