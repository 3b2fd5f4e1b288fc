/**
 * What the backend said when it refused or failed a request: the PostgREST or Postgres error
 * fields, the auth server's code, and the HTTP status where the client kept it. Services keep it
 * as their exception's cause, so callers can tell a refusal from a lost connection.
 */
export interface BackendError {
  readonly message: string;
  /** PostgREST's `PGRST…`, a Postgres SQLSTATE, or the auth server's error code. */
  readonly code?: string;
  /** 0 when the request never got an answer. */
  readonly status?: number;
  readonly details?: string | null;
  readonly hint?: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** `error` and the causes it wraps, outermost first; a cause seen before ends the walk. */
export function* causeChain(error: unknown): Generator<Record<string, unknown>> {
  const seen = new Set<unknown>();
  for (let current = error; isRecord(current) && !seen.has(current); current = current.cause) {
    seen.add(current);
    yield current;
  }
}

/** The first error in `error`'s cause chain that carries a backend code or status. */
export function backendErrorOf(error: unknown): BackendError | undefined {
  for (const current of causeChain(error)) {
    const code = optionalText(current.code);
    const status = typeof current.status === 'number' ? current.status : undefined;
    if (code === undefined && status === undefined) continue;
    return {
      message: optionalText(current.message) ?? '',
      ...(code === undefined || code === '' ? {} : { code }),
      ...(status === undefined ? {} : { status }),
      details: optionalText(current.details) ?? null,
      hint: optionalText(current.hint) ?? null,
    };
  }
  return undefined;
}

/** Names of the errors `fetch` and the backend client give when no answer arrived. */
const networkErrorNames = new Set([
  'TypeError',
  'FetchError',
  'AuthRetryableFetchError',
  'AbortError',
  // the app's own refusal of a write while offline
  'OfflineError',
]);

function isNetworkFailure(error: unknown, found: BackendError | undefined): boolean {
  if (found?.status === 0) return true;
  for (const current of causeChain(error)) {
    if (typeof current.name === 'string' && networkErrorNames.has(current.name)) return true;
    // the REST client turns a failed fetch into an error without a code whose text names it
    const message = optionalText(current.message) ?? '';
    if (current.code === '' && /^(TypeError|FetchError|AbortError)\b/.test(message)) return true;
  }
  return false;
}

/**
 * A request the app's own time-out ended ("TimeoutError"): as the error itself, or as the REST
 * client's error without a code whose text names it.
 */
export function isTimeout(error: unknown): boolean {
  for (const current of causeChain(error)) {
    if (current.name === 'TimeoutError') return true;
    if (current.code === '' && /^TimeoutError\b/.test(optionalText(current.message) ?? '')) {
      return true;
    }
  }
  return false;
}

/** The auth server's and PostgREST's answers for a session that has ended. */
const sessionEndedCodes = new Set([
  'session_expired',
  'session_not_found',
  'refresh_token_not_found',
  'refresh_token_already_used',
  'bad_jwt',
  'PGRST301',
  'PGRST303',
]);

/**
 * Worth another try: Postgres connection, resource and serialization failures, and PostgREST's
 * own "database unreachable" answers.
 */
const transientCodes = /^(08|53|57P0|40001$|40P01$|PGRST00[0-3]$)/;

export type FailureClass = 'network' | 'server' | 'sessionEnded' | 'refused' | 'other';

/** How a failed request failed, from its backend cause. */
export function classifyFailure(error: unknown): FailureClass {
  if (isTimeout(error)) return 'network';
  const found = backendErrorOf(error);
  if (isNetworkFailure(error, found)) return 'network';
  if (found?.code !== undefined && sessionEndedCodes.has(found.code)) return 'sessionEnded';
  if (found?.status !== undefined && found.status >= 500) return 'server';
  if (found?.code !== undefined && transientCodes.test(found.code)) return 'server';
  if (found !== undefined) return 'refused';
  return 'other';
}

/** The number of tries after the first for reads that failed for want of an answer. */
export const maxRetries = 3;

/** Whether the device has a network at all, as the browser reports it. */
export const deviceOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine;

/** A request that got no answer because the device has no network (not a server out of reach). */
export function isOfflineFailure(error: unknown, online: boolean = deviceOnline()): boolean {
  return !online && classifyFailure(error) === 'network';
}

/**
 * A refusal (any 4xx, `PGRST116` "no row", `42501` "not allowed") or an ended session stays the
 * same however often it is asked again; a lost connection or a server failure may not, except
 * while the device has no network at all (the screen says so at once and refetches when the
 * network returns).
 */
export function shouldRetry(
  failureCount: number,
  error: unknown,
  online: boolean = deviceOnline(),
): boolean {
  // a read that waited its whole time-out is not asked again by itself: the screen says so
  if (failureCount >= maxRetries || isTimeout(error)) return false;
  const failure = classifyFailure(error);
  if (failure === 'network') return online;
  return failure === 'server';
}

/** 1 s, 2 s, 4 s, at most 8 s between tries. */
export function retryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}
