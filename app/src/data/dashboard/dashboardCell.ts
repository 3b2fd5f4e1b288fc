import { onlineManager, type QueryFunctionContext } from '@tanstack/react-query';
import { localDateText } from '../../services/bookingTimeRules';
import {
  dashboardAnswerFreshMs,
  dashboardReadProvider,
  type DashboardRead,
} from './dashboardReadQuery';
import { takeGivenMark } from './givenCellParts';
import { dashboardKeys } from './keys';

/**
 * How long a cell waits for the dashboard's one read before it reads on its own: a stalled read
 * holds no card for longer than this.
 */
export const dashboardReadWaitMs = 4_000;

type Slice<T> = (read: DashboardRead) => T | undefined;

/** The promise's answer, or undefined once `ms` have passed without one. */
export function waitAtMost<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms))),
  ]);
}

/**
 * A dashboard cell's read: its part of the dashboard's one read when that is under way, or has
 * just answered with something newer than the cell holds (or the part it was given while
 * nobody watched it); else (or when the read fails or stalls
 * past {@link dashboardReadWaitMs}) the cell's own read. A cell read again because a write made
 * it stale always reads on its own, so it never takes an answer given before the write; one
 * restored from the device only joins a read under way. `slice`
 * answers undefined when the read does not cover the cell (another patient id in its key).
 */
export async function cellFromDashboardRead<T>(
  { client, queryKey }: QueryFunctionContext,
  scope: { userId: string | null; now: Date },
  slice: Slice<T>,
  ownRead: () => Promise<T>,
): Promise<T> {
  // one read again after a write never takes an answer given before it; a cell brought back
  // from the device at start is marked to read again too, but holds nothing read on this visit,
  // so it may join the read under way (offline it reads alone: its failure is at once the
  // page's "offline" note, rather than after the one read's retries)
  const own = client.getQueryState(queryKey);
  const givenUnwatchedPart = takeGivenMark(client, queryKey);
  const restored =
    own?.isInvalidated === true &&
    own.dataUpdatedAt < performance.timeOrigin &&
    onlineManager.isOnline();
  if (scope.userId === null || (own?.isInvalidated && !restored)) return ownRead();
  const readKey = dashboardKeys.read(scope.userId, localDateText(scope.now));
  const state = client.getQueryState<DashboardRead>(readKey);
  let answer: DashboardRead | undefined;
  if (state?.fetchStatus === 'fetching') {
    // joins the read under way (a fetch of a query that is fetching shares its request)
    const joined = client.fetchQuery(dashboardReadProvider(scope.userId, scope.now));
    answer = await waitAtMost(
      joined.catch(() => undefined),
      dashboardReadWaitMs,
    );
  } else if (
    !restored &&
    state?.status === 'success' &&
    Date.now() - state.dataUpdatedAt <= dashboardAnswerFreshMs &&
    // newer than what the cell holds (a value it took from this answer is read again on its own,
    // so a page opened later shows what the backend holds then), or given to it unwatched
    (state.dataUpdatedAt > (own?.dataUpdatedAt ?? 0) || givenUnwatchedPart)
  ) {
    answer = state.data;
  }
  const part = answer === undefined ? undefined : slice(answer);
  return part === undefined ? ownRead() : part;
}
