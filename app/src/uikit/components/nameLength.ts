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

// a row narrower than this (large text on a phone) gives its name a line of its own
const narrowRow = '@container (max-width: 15em)';

/** A row of a picture, a name's column and controls, which wraps where it is narrow. */
export const nameRow = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  containerType: 'inline-size',
} as const;

/** The name's column in a `nameRow`: the room the rest leaves, or in a narrow row a line of its own. */
export const nameInRow = {
  flex: '1 1 0',
  minWidth: 0,
  [narrowRow]: { flexBasis: '100%' },
} as const;
