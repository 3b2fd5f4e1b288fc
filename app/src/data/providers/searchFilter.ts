/** Characters with a meaning in a POSIX regular expression. */
const regexSpecials = /[\\^$.|?*+()[\]{}]/g;

/**
 * A value inside PostgREST's double quotes: a backslash keeps the next character as it is, so
 * quotes and backslashes are escaped and commas, periods and parentheses lose their meaning.
 */
function quotedFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, '\\$&')}"`;
}

/**
 * The columns searched: the provider's specialty and the provider's own copies of the names, each
 * in Latin and in Arabic script.
 */
const searchedColumns = [
  'specialty',
  'specialty_ar',
  'first_name',
  'last_name',
  'name_ar',
] as const;

/**
 * The OR group of the provider search: each column contains `query` as literal text, case
 * aside. A case-insensitive regular expression with every special character escaped matches
 * exactly what was typed (a like pattern cannot: PostgREST turns every `*` in it into `%`).
 */
export function providerSearchFilter(query: string): string {
  const pattern = quotedFilterValue(query.replace(regexSpecials, '\\$&'));
  return searchedColumns.map((column) => `${column}.imatch.${pattern}`).join(',');
}
