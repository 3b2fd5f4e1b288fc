import { classifyFailure } from '../../core/errors/backendError';
import { failureKindOf } from '../../core/errors/failureText';
import { debugLog } from '../../platform/debugLog';
import type { OutboxItem, OutboxOutcome } from './outboxItem';
import type { OutboxKind } from './outboxKind';
import type { OutboxStore } from './outboxStore';

/** How long one write may wait for its answer before it is tried again later. */
export const writeTimeoutMs = 30_000;

/** After a lost connection: 2 s, 4 s, 8 s, ... at most a minute until the next try. */
export function nextTryDelay(failedTries: number): number {
  return Math.min(2000 * 2 ** Math.max(failedTries - 1, 0), 60_000);
}

export interface OutboxOptions {
  store: OutboxStore;
  /** The signed-in account; only its items are sent. */
  account(): string | null;
  /** Whether the device has a network at all: without one nothing is tried. */
  online(): boolean;
  writeTimeoutMs?: number;
  /** Waits before the next try after a lost connection; answers a way to call it off. */
  later?(run: () => void, ms: number): () => void;
}

export interface NewOutboxItem<Payload> {
  /** The write's id, which its kind gives the record; a fresh one when absent. */
  id?: string;
  account: string;
  lane: string;
  payload: Payload;
}

/**
 * Writes kept on the device and sent in the order they were written, one at a time, each until
 * the backend has it: a lost connection or a server failure stops the round and tries again
 * later (at once when the network returns); a refusal leaves the item failed with its reason, and
 * the later items of its lane wait behind it until it is retried or discarded.
 */
export function createOutbox({
  store,
  account,
  online,
  writeTimeoutMs: timeoutMs = writeTimeoutMs,
  later = (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
}: OutboxOptions) {
  // A kind's payload type is known only where it is registered and enqueued.
  const kinds = new Map<string, OutboxKind<unknown>>();
  let items: readonly OutboxItem[] = [];
  const listeners = new Set<() => void>();
  const firstTries = new Map<string, ((outcome: OutboxOutcome) => void)[]>();
  let round: Promise<void> | null = null;
  let again = false;
  let inFlight: string | null = null;
  let failedTries = 0;
  let callOffRetry: (() => void) | null = null;

  const loaded = store.list().then(
    (stored) => {
      // items written before the list arrived are already in memory
      const known = new Set(items.map((item) => item.id));
      set([...stored.filter((item) => !known.has(item.id)), ...items]);
    },
    (error: unknown) => debugLog(`The outbox could not be read: ${String(error)}`),
  );

  function set(next: readonly OutboxItem[]) {
    items = [...next].sort((a, b) => a.seq - b.seq);
    for (const listener of listeners) listener();
  }

  const sent: OutboxOutcome = { status: 'sent', failure: null };
  const outcomeOf = (item: OutboxItem | undefined): OutboxOutcome =>
    item === undefined ? sent : { status: item.state, failure: item.failure };

  function settle(id: string, outcome: OutboxOutcome) {
    const waiting = firstTries.get(id);
    if (!waiting) return;
    firstTries.delete(id);
    for (const resolve of waiting) resolve(outcome);
  }

  function settleWaiting() {
    for (const id of [...firstTries.keys()]) {
      const item = items.find((candidate) => candidate.id === id);
      settle(id, outcomeOf(item));
    }
  }

  async function sendOne(
    item: OutboxItem,
    kind: OutboxKind<unknown>,
  ): Promise<'sent' | 'stop' | 'failed'> {
    // a photo's upload may need longer than a row
    const signal = AbortSignal.timeout(kind.timeoutMs ?? timeoutMs);
    // a write that does not heed its signal still ends the wait: it is tried again later
    const timedOut = new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
    );
    inFlight = item.id;
    try {
      const stored = await Promise.race([
        kind.send(item.payload, { account: item.account, signal }),
        timedOut,
      ]);
      try {
        kind.onSent?.(stored, item);
      } catch (error) {
        debugLog(`After sending ${item.kind} ${item.id}: ${String(error)}`);
      }
      await store.remove([item.id]);
      set(items.filter((candidate) => candidate.id !== item.id));
      return 'sent';
    } catch (error) {
      const failure = classifyFailure(error);
      if (failure === 'network' || failure === 'server' || failure === 'sessionEnded') {
        debugLog(`Outbox: ${item.kind} ${item.id} waits: ${String(error)}`);
        return 'stop';
      }
      debugLog(`Outbox: ${item.kind} ${item.id} refused: ${String(error)}`);
      const failed: OutboxItem = { ...item, state: 'failed', failure: failureKindOf(error, true) };
      await store.put(failed);
      set(items.map((candidate) => (candidate.id === item.id ? failed : candidate)));
      return 'failed';
    } finally {
      inFlight = null;
    }
  }

  async function oneRound(): Promise<void> {
    await loaded;
    const sender = account();
    if (sender === null || !online()) return;
    const blocked = new Set<string>();
    for (const listed of items) {
      const item = items.find((candidate) => candidate.id === listed.id);
      if (item === undefined || item.account !== sender) continue;
      const kind = kinds.get(item.kind);
      if (item.state === 'failed' || kind === undefined || blocked.has(item.lane)) {
        blocked.add(item.lane);
        continue;
      }
      const outcome = await sendOne(item, kind);
      settle(item.id, outcomeOf(items.find((candidate) => candidate.id === item.id)));
      if (outcome === 'failed') blocked.add(item.lane);
      if (outcome === 'stop') {
        failedTries += 1;
        callOffRetry?.();
        callOffRetry = later(() => {
          callOffRetry = null;
          void flush();
        }, nextTryDelay(failedTries));
        return;
      }
      failedTries = 0;
    }
  }

  /** Sends what waits, in order; a call during a round runs one more round after it. */
  function flush(): Promise<void> {
    if (round) {
      again = true;
      return round;
    }
    round = (async () => {
      try {
        do {
          again = false;
          await oneRound();
        } while (again);
      } catch (error) {
        // the device storage failing, say: what waits stays, and is tried with the next round
        debugLog(`The outbox could not send: ${String(error)}`);
      } finally {
        round = null;
        settleWaiting();
      }
    })();
    return round;
  }

  return {
    /** Lets items of `kind` be sent (replacing an earlier registration of its name). */
    register<Payload, Stored>(kind: OutboxKind<Payload, Stored>): void {
      // the outbox hands each kind only payloads enqueued under its name
      kinds.set(kind.name, kind as unknown as OutboxKind<unknown>);
      void flush();
    },

    /** Keeps a new write on the device, then starts sending. */
    async enqueue<Payload>(
      kindName: string,
      { id = crypto.randomUUID(), account: owner, lane, payload }: NewOutboxItem<Payload>,
    ): Promise<OutboxItem<Payload>> {
      const stored = await store.add({
        id,
        account: owner,
        kind: kindName,
        lane,
        payload,
        writtenAt: Date.now(),
        state: 'waiting',
        failure: null,
      });
      set([...items, stored]);
      void flush();
      return stored as OutboxItem<Payload>;
    },

    /** What became of the item's first try since it was written or retried. */
    firstTry(id: string): Promise<OutboxOutcome> {
      const item = items.find((candidate) => candidate.id === id);
      if (item === undefined || item.state === 'failed') return Promise.resolve(outcomeOf(item));
      return new Promise((resolve) => {
        firstTries.set(id, [...(firstTries.get(id) ?? []), resolve]);
        void flush();
      });
    },

    /** Failed items wait to be sent again. */
    async retry(ids: readonly string[]): Promise<void> {
      const waiting = items
        .filter((item) => ids.includes(item.id) && item.state === 'failed')
        .map((item): OutboxItem => ({ ...item, state: 'waiting', failure: null }));
      for (const item of waiting) await store.put(item);
      const byId = new Map(waiting.map((item) => [item.id, item]));
      set(items.map((item) => byId.get(item.id) ?? item));
      failedTries = 0;
      await flush();
    },

    /** Forgets items that are not being sent at this moment. */
    async discard(ids: readonly string[]): Promise<void> {
      const gone = ids.filter((id) => id !== inFlight);
      await store.remove(gone);
      set(items.filter((item) => !gone.includes(item.id)));
      void flush();
    },

    /** Forgets every item of an account (at sign-out and account deletion). */
    async clearAccount(owner: string): Promise<void> {
      await loaded;
      await store.removeAccount(owner);
      set(items.filter((item) => item.account !== owner));
    },

    /** The network returned, or the account changed: try now. */
    networkReturned(): Promise<void> {
      callOffRetry?.();
      callOffRetry = null;
      failedTries = 0;
      return flush();
    },

    flush,

    /** Every item on the device, in the order written; a new array after each change. */
    items: (): readonly OutboxItem[] => items,

    /** Resolves once the items kept from before have been read. */
    loaded: () => loaded,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
