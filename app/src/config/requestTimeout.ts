/**
 * Every backend request ends: a read that has not answered in 15 s, a write in 30 s, is aborted
 * (a "TimeoutError"), so no screen waits on a stalled network for ever. The caller's own abort
 * still counts.
 */
export const requestTimeoutMs = { read: 15_000, write: 30_000 } as const;

const readMethods = new Set(['GET', 'HEAD']);

function methodOf(input: RequestInfo | URL, init?: RequestInit): string {
  if (init?.method) return init.method.toUpperCase();
  return input instanceof Request ? input.method.toUpperCase() : 'GET';
}

/** `fetch` with the time-outs above (or others, for a check that must not hold the start). */
export function fetchWithTimeout(
  base: typeof fetch = (...args) => globalThis.fetch(...args),
  timeouts: { read: number; write: number } = requestTimeoutMs,
): typeof fetch {
  return async (input, init) => {
    const ms = readMethods.has(methodOf(input, init)) ? timeouts.read : timeouts.write;
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException(`No answer within ${ms} ms`, 'TimeoutError')),
      ms,
    );
    const outer = init?.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    try {
      return await base(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}
