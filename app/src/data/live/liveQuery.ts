import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../../models/jsonFields';

/**
 * A list of rows kept current over a change stream: a fresh select each time the channel is
 * (re)joined, since the backend keeps nothing for a socket that was down; then each change
 * applied by `id`, the list re-sorted and pushed whole.
 */
export interface LiveQueryOptions {
  client: SupabaseClient<never> | SupabaseClient;
  table: string;
  /** One equality filter, as the change stream takes it. */
  filter: { column: string; value: string };
  orderBy: { column: string; ascending: boolean };
  /** The timestamp column that tells a later state of a row from an earlier one. */
  versionColumn: string;
  /** The rows that match now, in any order. */
  select(): PromiseLike<readonly JsonRow[]>;
  onList(rows: readonly JsonRow[]): void;
  onError(error: unknown): void;
}

export interface LiveQuery {
  cancel(): Promise<void>;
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

export function openLiveQuery(options: LiveQueryOptions): LiveQuery {
  const { client, table, filter, versionColumn } = options;
  const compare = sorter(options.orderBy);
  let rows = new Map<string, JsonRow>();
  let cancelled = false;
  let selection = 0;
  // changes that arrive while a select runs, applied over its answer
  let waiting: Change[] | null = null;

  const push = () => options.onList([...rows.values()].sort(compare));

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
    waiting ??= [];
    try {
      const fresh = await options.select();
      if (cancelled || mine !== selection) return;
      rows = new Map(fresh.flatMap((row) => (idOf(row) ? [[idOf(row)!, row] as const] : [])));
      const changes = waiting ?? [];
      waiting = null;
      changes.forEach(apply);
      push();
    } catch (error) {
      if (cancelled || mine !== selection) return;
      waiting = null;
      options.onError(error);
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
        if (waiting) waiting.push(change);
        else if (apply(change)) push();
      },
    )
    .subscribe((status, error) => {
      if (cancelled) return;
      if (status === 'SUBSCRIBED') void reselect();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT')
        options.onError(error ?? new Error(status));
    });

  return {
    async cancel() {
      cancelled = true;
      await client.removeChannel(channel);
    },
  };
}
