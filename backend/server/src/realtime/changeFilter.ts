/** The comparison a `postgres_changes` filter makes, `column=operator.value`. */
export interface ColumnFilter {
  column: string;
  operator: FilterOperator;
  value: string;
}

export type FilterOperator = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte';

export const SQL_OPERATORS: Record<FilterOperator, string> = {
  eq: '=',
  neq: '<>',
  lt: '<',
  lte: '<=',
  gt: '>',
  gte: '>=',
};

const FILTER = /^([^=]+)=(eq|neq|lt|lte|gt|gte)\.(.*)$/s;

/** Reads a filter such as `patient_id=eq.42`; undefined when it is not one. */
export function parseFilter(text: string): ColumnFilter | undefined {
  const match = FILTER.exec(text);
  if (!match) return undefined;
  return { column: match[1]!, operator: match[2] as FilterOperator, value: match[3]! };
}
