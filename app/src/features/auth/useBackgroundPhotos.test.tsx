import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackgroundPhotos, type PhotoLoader } from './useBackgroundPhotos';

const urls = ['/1.svg', '/2.svg', '/3.svg'];

/** Photo loads that the test settles one by one, in the order they were asked for. */
function controlledLoader() {
  const asked: string[] = [];
  const settle: Array<() => void> = [];
  const load: PhotoLoader = (url) =>
    new Promise((resolve) => {
      asked.push(url);
      settle.push(resolve);
    });
  return { load, asked, settleNext: () => act(async () => settle.shift()?.()) };
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));

describe('useBackgroundPhotos', () => {
  it('loads one photo after the other, and is ready only when the last load has ended (failed or not)', async () => {
    const photos = controlledLoader();
    const { result } = renderHook(() =>
      useBackgroundPhotos(urls, { loadAfterFirstFrame: false, load: photos.load }),
    );
    expect(photos.asked).toEqual(['/1.svg']);
    await photos.settleNext();
    expect(photos.asked).toEqual(['/1.svg', '/2.svg']);
    await photos.settleNext();
    expect(result.current.ready).toBe(false);
    await photos.settleNext();
    expect(result.current).toEqual({ index: 0, ready: true });
  });

  it('waits for the first frame when asked to', async () => {
    const photos = controlledLoader();
    renderHook(() => useBackgroundPhotos(urls, { loadAfterFirstFrame: true, load: photos.load }));
    expect(photos.asked).toEqual([]);
    await seconds(0.1);
    expect(photos.asked).toEqual(['/1.svg']);
  });

  it('does not rotate before the photos are ready, then moves on every 5 seconds and wraps after the last', async () => {
    const photos = controlledLoader();
    const { result } = renderHook(() =>
      useBackgroundPhotos(urls, { loadAfterFirstFrame: false, load: photos.load }),
    );
    await seconds(5);
    expect(result.current.index).toBe(0);
    for (let i = 0; i < urls.length; i += 1) await photos.settleNext();
    await seconds(4.9);
    expect(result.current.index).toBe(0);
    await seconds(0.1);
    expect(result.current.index).toBe(1);
    await seconds(10);
    expect(result.current.index).toBe(0);
  });
});
