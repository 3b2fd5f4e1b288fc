import type { OutboxItem } from './outboxItem';

/** What a kind's sender is given with each payload. */
export interface OutboxSendContext {
  /** The account whose session sends it (the item's own). */
  readonly account: string;
  /** Ends the write when it waits too long; a write cut off is tried again later. */
  readonly signal: AbortSignal;
}

/**
 * How one kind of write reaches the backend. `send` must be idempotent on the app-given id (an
 * upsert on it, or an insert that ignores a duplicate), since a write whose answer was lost is
 * sent again. It throws the backend's error: a lost connection or a server failure keeps the item
 * waiting, any refusal leaves it failed with its reason.
 */
export interface OutboxKind<Payload, Stored = unknown> {
  readonly name: string;
  /** How long one send may take before it is tried again later; the outbox's own when absent. */
  readonly timeoutMs?: number;
  send(payload: Payload, context: OutboxSendContext): Promise<Stored>;
  /** Runs once the backend has it, before the item leaves the outbox (to put it in the cache). */
  onSent?(stored: Stored, item: OutboxItem<Payload>): void;
}

/** The items of the kind named `kindName` among all of the outbox's, typed by their payload. */
export function itemsOfKind<Payload>(
  kindName: string,
  items: readonly OutboxItem[],
): OutboxItem<Payload>[] {
  // every item of a kind was enqueued with that kind's payload type (see `Outbox.enqueue`)
  return items.filter((item) => item.kind === kindName) as OutboxItem<Payload>[];
}
