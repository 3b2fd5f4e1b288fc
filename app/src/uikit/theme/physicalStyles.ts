import type { CSSObject } from '@mui/material/styles';

/**
 * Declarations that the right-to-left mirroring of the Arabic style cache leaves as written:
 * each property gets the mirroring plugin's no-flip mark, so a left stays a left. Use it only for
 * what must stay physical in both directions.
 */
export function physicalSides(styles: Readonly<Record<string, string | number>>): CSSObject {
  return Object.fromEntries(
    Object.entries(styles).map(([property, value]) => [`/* @noflip */ ${property}`, value]),
  );
}
