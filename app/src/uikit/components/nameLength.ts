/** The longest name the forms take; the backend refuses longer ones too. */
export const nameLengthLimit = 100;

/** How near the limit a name field starts counting. */
const counterFrom = nameLengthLimit - 10;

/** "95/100" once a name comes near the limit; nothing before. */
export function nameCounterText(length: number): string | null {
  return length >= counterFrom ? `${length}/${nameLengthLimit}` : null;
}

/** Shows a name on one line, cut with an ellipsis where the room ends. */
export const oneLineName = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
} as const;
