/** The backend answers at most this many rows to one read (`max_rows`). */
export const backendPageSize = 1000;

export interface AllPagesOptions<Row> {
  /** The size of the first page, smaller when it should answer sooner; later pages are full. */
  firstPageSize?: number;
  /** The first page as soon as it arrives, when more pages follow it. */
  onFirstPage?(rows: readonly Row[]): void;
}

/**
 * Every row of a read that may be longer than one answer, in the read's own order: each page
 * asks `readAfter` for the rows after the last one read (`null` for the first page), so rows
 * added or removed meanwhile shift no page. A short page ends it. The order must be total (ties
 * broken by id).
 */
export async function readAllPages<Row>(
  readAfter: (last: Row | null, size: number) => PromiseLike<readonly Row[]>,
  { firstPageSize = backendPageSize, onFirstPage }: AllPagesOptions<Row> = {},
): Promise<Row[]> {
  const rows: Row[] = [];
  let size = Math.min(firstPageSize, backendPageSize);
  for (;;) {
    const page = await readAfter(rows.at(-1) ?? null, size);
    if (rows.length === 0 && page.length === size) onFirstPage?.(page);
    rows.push(...page);
    if (page.length < size) return rows;
    size = backendPageSize;
  }
}
