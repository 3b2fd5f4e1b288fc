/** The backend answers at most this many rows to one read (`max_rows`). */
export const backendPageSize = 1000;

/**
 * Every row of a read that may be longer than one answer: pages of `backendPageSize` in the
 * read's own order until a short page ends it. The order must be total (ties broken by id).
 */
export async function readAllPages<Row>(
  readPage: (from: number, to: number) => PromiseLike<readonly Row[]>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (;;) {
    const page = await readPage(rows.length, rows.length + backendPageSize - 1);
    rows.push(...page);
    if (page.length < backendPageSize) return rows;
  }
}
