/** The words of a name, without blanks; none for a name of blanks only. */
function wordsOf(name: string): string[] {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** The first word of the name, as a map marker's caption. */
export function markerCaption(name: string): string {
  return wordsOf(name)[0] ?? '';
}

/**
 * A map marker's initials: the first letters of the first and the last word, or of the only
 * word, in upper case; "?" for an empty name.
 */
export function markerInitials(name: string): string {
  const words = wordsOf(name);
  if (words.length === 0) return '?';
  const first = Array.from(words[0]!)[0]!;
  const last = words.length > 1 ? Array.from(words.at(-1)!)[0]! : '';
  return (first + last).toUpperCase();
}
