/** Pieces of TypeScript type text the generated module is written with. */

export const quote = (text: string): string => JSON.stringify(text);

/** Code-unit order: the same on every machine, whatever its locale. */
export function byName<T extends { name: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** An object type of `entries`; none is the CLI's empty mapped type. */
export function objectType(entries: string[]): string {
  return entries.length === 0 ? '{ [_ in never]: never }' : `{ ${entries.join('; ')} }`;
}

/** `T[]`, with parentheses where `T` is a union. */
export function arrayOf(element: string): string {
  return element.includes('|') ? `(${element})[]` : `${element}[]`;
}

export function orNull(type: string, isNullable: boolean): string {
  return isNullable ? `${type} | null` : type;
}
