import type { FailureKind } from '../../core/errors/failureText';

/**
 * One write kept on the device until the backend has it. The payload is whatever the write's
 * kind needs, kept as IndexedDB keeps values (structured clone), so a Blob may be part of it.
 */
export interface OutboxItem<Payload = unknown> {
  /** The item's own id; kinds usually give the written record the same one. */
  readonly id: string;
  /** The account that wrote it: only that account's session sends it. */
  readonly account: string;
  readonly kind: string;
  /**
   * Writes of one lane go in their order and wait behind a refused one; other lanes go on.
   * A journal entry's writes share a lane, and so do one conversation's messages.
   */
  readonly lane: string;
  /** The order of writing, over all lanes. */
  readonly seq: number;
  /** When it was written, on the device's clock (milliseconds). */
  readonly writtenAt: number;
  readonly payload: Payload;
  /** Waiting to be sent, or refused by the backend (then `failure` says why). */
  readonly state: 'waiting' | 'failed';
  readonly failure: FailureKind | null;
}

/** What became of a write's first try: stored, still waiting for the network, or refused. */
export interface OutboxOutcome {
  readonly status: 'sent' | 'waiting' | 'failed';
  /** Why it was refused. */
  readonly failure: FailureKind | null;
}
