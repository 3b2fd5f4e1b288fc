import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../../models/jsonFields';

/**
 * A list of rows kept current over a change stream: a fresh select each time the channel is
 * (re)joined, since the backend keeps nothing for a socket that was down; then each change
 * applied by `id`, the list re-sorted and pushed whole. Until the first whole answer, a first
 * part of it shows as soon as the select has one.
 */
export interface LiveQueryOptions {
  client: SupabaseClient<never> | SupabaseClient;
  table: string;
  /** One equality filter, as the change stream takes it. */
  filter: { column: string; value: string };
  orderBy: { column: string; ascending: boolean };
  /** The timestamp column that tells a later state of a row from an earlier one. */
  versionColumn: string;
  /** The rows that match now, in any order; `part` takes a first part of them, when it has one. */
  select(part: (rows: readonly JsonRow[]) => void): PromiseLike<readonly JsonRow[]>;
  /** Each list, and whether it holds the whole answer or only its first part. */
  onList(rows: readonly JsonRow[], whole: boolean): void;
  onError(error: unknown): void;
}

export interface LiveQuery {
  /**
   * The next whole list: that of the select under way or about to start on the first join, else
   * of a fresh one. Fails with its select's failure, when the query is cancelled or on `signal`.
   */
  next(signal?: AbortSignal): Promise<readonly JsonRow[]>;
  cancel(): Promise<void>;
}

interface Awaiting {
  resolve(rows: readonly JsonRow[]): void;
  reject(error: unknown): void;
}

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

let channelCount = 0;

const instant = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);
const idOf = (row: Partial<JsonRow>) => (typeof row.id === 'string' ? row.id : undefined);

/** Later wins; the same state again (a duplicate delivery) or an older one changes nothing. */
export function supersedes(next: JsonRow, held: JsonRow, versionColumn: string): boolean {
  const nextAt = instant(next[versionColumn]);
  const heldAt = instant(held[versionColumn]);
  if (nextAt !== heldAt && !(Number.isNaN(nextAt) && Number.isNaN(heldAt))) {
    return Number.isNaN(heldAt) || nextAt > heldAt;
  }
  return JSON.stringify(next) !== JSON.stringify(held);
}

function sorter({ column, ascending }: LiveQueryOptions['orderBy']) {
  const direction = ascending ? 1 : -1;
  return (a: JsonRow, b: JsonRow) => {
    const byOrder = (instant(a[column]) - instant(b[column])) * direction;
    if (byOrder !== 0 && !Number.isNaN(byOrder)) return byOrder;
    return String(a.id).localeCompare(String(b.id));
  };
}

const closed = () => new Error('The live list is closed');

/** How long a reader waits for the channel's first join before it reads without the channel. */
export const joinWaitMs = 5000;

const byId = (list: readonly JsonRow[]) =>
  new Map(list.flatMap((row) => (idOf(row) ? [[idOf(row)!, row] as const] : [])));

export function openLiveQuery(options: LiveQueryOptions): LiveQuery {
  const { client, table, filter, versionColumn } = options;
  const compare = sorter(options.orderBy);
  let rows = new Map<string, JsonRow>();
  let cancelled = false;
  let selection = 0;
  // changes that arrive while a select runs, applied over its answer
  let waiting: Change[] | null = null;
  // once a whole list has shown, a part would hide rows the patient has seen
  let wholeShown = false;
  // a part of the running select shows, so changes are applied over it at once as well
  let partShown = false;
  // the first join, still to report, starts a select
  let joining = true;
  let awaiting: Awaiting[] = [];

  const sorted = () => [...rows.values()].sort(compare);
  const settle = (outcome: (waiter: Awaiting) => void) => {
    const waiters = awaiting;
    awaiting = [];
    waiters.forEach(outcome);
  };

  const apply = (change: Change): boolean => {
    if (change.eventType === 'DELETE') {
      const id = idOf(change.old);
      if (id === undefined) {
        void reselect();
        return false;
      }
      return rows.delete(id);
    }
    const row = change.new as JsonRow;
    const id = idOf(row);
    if (id === undefined) return false;
    const held = rows.get(id);
    if (held !== undefined && !supersedes(row, held, versionColumn)) return false;
    rows.set(id, row);
    return true;
  };

  async function reselect(): Promise<void> {
    selection += 1;
    const mine = selection;
    const current = () => !cancelled && mine === selection;
    waiting ??= [];
    partShown = false;
    try {
      const fresh = await options.select((part) => {
        if (!current() || wholeShown) return;
        rows = byId(part);
        waiting?.forEach(apply);
        partShown = true;
        options.onList(sorted(), false);
      });
      if (!current()) return;
      rows = byId(fresh);
      const changes = waiting ?? [];
      waiting = null;
      partShown = false;
      changes.forEach(apply);
      wholeShown = true;
      const list = sorted();
      options.onList(list, true);
      settle((waiter) => waiter.resolve(list));
    } catch (error) {
      if (!current()) return;
      waiting = null;
      partShown = false;
      options.onError(error);
      settle((waiter) => waiter.reject(error));
    }
  }

  channelCount += 1;
  const channel = client
    .channel(`live:${table}:${filter.column}:${channelCount}`)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table, filter: `${filter.column}=eq.${filter.value}` },
      (change: Change) => {
        if (cancelled) return;
        if (!waiting) {
          if (apply(change)) options.onList(sorted(), true);
          return;
        }
        waiting.push(change);
        if (partShown && apply(change)) options.onList(sorted(), false);
      },
    )
    .subscribe((status, error) => {
      if (cancelled) return;
      if (status === 'SUBSCRIBED') {
        joining = false;
        void reselect();
      } else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
        joining = false;
        options.onError(error ?? new Error(status));
        // whoever waits reads without the channel; its next join reads afresh anyway
        if (awaiting.length > 0 && !waiting) void reselect();
      } else if (status === 'CLOSED') {
        // removed from the client: no join is coming, and no read is owed for one
        joining = false;
      }
    });

  return {
    next(signal) {
      if (cancelled) return Promise.reject(closed());
      if (signal?.aborted) return Promise.reject(signal.reason);
      const answer = new Promise<readonly JsonRow[]>((resolve, reject) => {
        const waiter: Awaiting = { resolve, reject };
        awaiting.push(waiter);
        signal?.addEventListener(
          'abort',
          () => {
            awaiting = awaiting.filter((other) => other !== waiter);
            reject(signal.reason);
          },
          { once: true },
        );
      });
      if (!joining && !waiting) void reselect();
      // a channel that cannot join (sockets blocked on the network) must not keep the list
      // from showing: its join, when it comes, reads afresh anyway
      else if (joining)
        setTimeout(() => {
          if (joining && !cancelled && !waiting && awaiting.length > 0) void reselect();
        }, joinWaitMs);
      return answer;
    },
    async cancel() {
      cancelled = true;
      settle((waiter) => waiter.reject(closed()));
      await client.removeChannel(channel);
    },
  };
}
