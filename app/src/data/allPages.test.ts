import { describe, expect, it } from 'vitest';
import { backendPageSize, readAllPages } from './allPages';

/** Reads of `count` numbered rows, each page the ones after the last read, as the backend answers. */
function numberedRows(count: number) {
  const sizes: number[] = [];
  const readAfter = (last: number | null, size: number) => {
    sizes.push(size);
    const from = last === null ? 0 : last + 1;
    return Promise.resolve(
      Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) => from + i),
    );
  };
  return { sizes, readAfter };
}

describe('every page of a long read', () => {
  const first = 100;
  it.each([
    ['none', 0, [first], false],
    ['fewer than the first page', 40, [first], false],
    ['exactly the first page', first, [first, backendPageSize], true],
    ['a first page and a short one', first + 1, [first, backendPageSize], true],
    [
      'full pages to the end',
      first + 2 * backendPageSize,
      [first, backendPageSize, backendPageSize, backendPageSize],
      true,
    ],
  ])('%s', async (_, count, sizes, early) => {
    const rows = numberedRows(count);
    const firstPages: number[][] = [];
    const all = await readAllPages(rows.readAfter, {
      firstPageSize: first,
      onFirstPage: (page) => firstPages.push([...page]),
    });
    expect(all).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(rows.sizes).toEqual(sizes);
    expect(firstPages).toEqual(early ? [all.slice(0, first)] : []);
  });
});
