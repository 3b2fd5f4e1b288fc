/** Objects and arrays nested deeper than this are refused before they are parsed. */
export const MAX_JSON_DEPTH = 100;

/**
 * Whether JSON text nests objects and arrays at most `limit` deep, read in one pass without
 * parsing (brackets inside strings do not count): a body nested thousands deep would otherwise
 * reach the parser, the database's JSON reader and every recursive step after them.
 */
export function jsonDepthWithin(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x7b || ch === 0x5b) {
      depth += 1;
      if (depth > limit) return false;
    } else if (ch === 0x7d || ch === 0x5d) {
      depth -= 1;
    }
  }
  return true;
}
