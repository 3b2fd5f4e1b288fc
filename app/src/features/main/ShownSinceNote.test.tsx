/*
 * Tests the note that tells how old the shown data is, first through the plain function shownSince
 * and then as rendered text. Both parts build their input with read(), which describes an
 * up-to-date answer unless a case overrides some fields.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { ShownSinceNote, shownSince, type ShownRead } from './ShownSinceNote';

/**
 * Months count from 0, so this is January 2027, the 4th by default. The dates are in local time,
 * so the expected hours hold in any time zone.
 */
const at = (hours: number, minutes: number, day = 4) => new Date(2027, 0, day, hours, minutes);
const lostConnection = new TypeError('Failed to fetch');

/**
 * With no overrides this read is fresh and yields no note; isRefetchError or a failureCount above
 * 0 makes it stale.
 */
function read(changes: Partial<ShownRead> = {}): ShownRead {
  return {
    data: ['entry'],
    dataUpdatedAt: at(10, 42).getTime(),
    isRefetchError: false,
    failureCount: 0,
    failureReason: null,
    ...changes,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('since when a page shows what it read before', () => {
  it.each([
    ['the latest answer', [read()], null],
    [
      'a first read that failed (nothing shown)',
      [read({ data: undefined, isRefetchError: true })],
      null,
    ],
    ['a refresh that failed', [read({ isRefetchError: true })], at(10, 42)],
    ['a refresh still being tried again', [read({ failureCount: 1 })], at(10, 42)],
    [
      'the oldest of several stale reads',
      [
        read({ isRefetchError: true }),
        read({ isRefetchError: true, dataUpdatedAt: at(9, 5).getTime() }),
        read({ dataUpdatedAt: at(8, 0).getTime() }),
      ],
      at(9, 5),
    ],
  ])('%s', (_name, reads, since) => {
    // In the last case the 8:00 read is the oldest but fresh, so it is passed over, and 9:05 wins
    // over 10:42.
    expect(shownSince(reads)?.since ?? null).toEqual(since);
  });

  it.each([
    ['en', at(18, 0), 'Offline · updated 10:42 AM'],
    ['en', at(9, 0, 5), 'Offline · updated Mon, Jan 4 10:42 AM'],
    ['ar', at(18, 0), 'غير متصل · آخر تحديث 10:42 ص'],
  ] as const)('says it in %s, with the day when it was not today', async (language, now, text) => {
    // Being offline decides the first word: the same failed read without this stub says "Not
    // refreshed" in the last test.
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const view = renderApp(
      <ShownSinceNote
        reads={[read({ isRefetchError: true, failureReason: lostConnection })]}
        now={now}
      />,
      { preferences: { language_code: language } },
    );
    // The language preference loads asynchronously, so the text is checked only after that is
    // done.
    await act(() => view.languageStore.loaded);
    expect(await screen.findByRole('status')).toHaveTextContent(text);
  });

  it('says "not refreshed" when the network is there but the refresh failed', async () => {
    const view = renderApp(
      <ShownSinceNote
        reads={[read({ isRefetchError: true, failureReason: lostConnection })]}
        now={at(18, 0)}
      />,
      { preferences: { language_code: 'en' } },
    );
    await act(() => view.languageStore.loaded);
    expect(await screen.findByRole('status')).toHaveTextContent('Not refreshed · updated 10:42 AM');
  });
});
