import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWithTimeout } from './requestTimeout';

/** A fetch that never answers, but ends as a real one does when its signal aborts. */
const stalled: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

afterEach(() => vi.useRealTimers());

describe('requests that do not answer', () => {
  it.each([
    ['a read', 'GET', 15_000],
    ['a write', 'POST', 30_000],
    ['a delete', 'DELETE', 30_000],
  ])('%s ends with a time-out after its time, not before', async (_what, method, ms) => {
    vi.useFakeTimers();
    const outcome = fetchWithTimeout(stalled)('https://backend.test/rest/v1/x', { method }).then(
      () => 'answered',
      (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('TimeoutError');
  });

  it("keeps the caller's own abort and answers as the backend does", async () => {
    const caller = new AbortController();
    const pending = fetchWithTimeout(stalled)('https://backend.test/x', { signal: caller.signal });
    caller.abort(new DOMException('left the page', 'AbortError'));
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    const answered = await fetchWithTimeout(async () => new Response('ok'))('https://backend.test');
    expect(await answered.text()).toBe('ok');
  });
});
