import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMinuteClock } from './useMinuteClock';

afterEach(() => {
  vi.useRealTimers();
});

describe('useMinuteClock', () => {
  it('renews the time at each minute boundary, and only then', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 14, 9, 44, 30) });
    const { result } = renderHook(() => useMinuteClock());
    expect(result.current).toEqual(new Date(2027, 0, 14, 9, 44, 30));

    act(() => vi.advanceTimersByTime(29_999));
    expect(result.current).toEqual(new Date(2027, 0, 14, 9, 44, 30));
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual(new Date(2027, 0, 14, 9, 45, 0));
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toEqual(new Date(2027, 0, 14, 9, 46, 0));
  });

  it('catches up when the app comes back into view, and stops with the screen', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 14, 23, 59, 10) });
    const { result, unmount } = renderHook(() => useMinuteClock());
    // the device slept: the clock moved on without the timer firing
    vi.setSystemTime(new Date(2027, 0, 15, 0, 20, 5));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(result.current).toEqual(new Date(2027, 0, 15, 0, 20, 5));
    act(() => vi.advanceTimersByTime(55_000));
    expect(result.current).toEqual(new Date(2027, 0, 15, 0, 21, 0));

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
