/**
 * The initials of a display name on the profile screens: the first character of each of the
 * first two pieces between single blanks (an empty piece gives nothing), upper-cased; "U" when that
 * leaves nothing (an empty name).
 */
export function profileInitials(displayName: string): string {
  const initials = displayName
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  return initials === '' ? 'U' : initials;
}
