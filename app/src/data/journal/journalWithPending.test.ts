/*
 * Checks how writes still in the outbox are laid over stored journal entries, with no backend or
 * real outbox involved. Small builders make stored rows and outbox items, the items numbered by
 * one shared counter. A table of cases compares each shown entry's text and marks, and a last test
 * follows an entry that exists only on the device.
 */
import { describe, expect, it } from 'vitest';
import { JournalEntry } from '../../models/journalEntry';
import type { OutboxItem } from '../outbox/outboxItem';
import type { JournalWrite } from './journalOutbox';
import { journalWithPending } from './journalWithPending';

const stored = (id: string, content: string, createdAt: string) =>
  JournalEntry.fromJson({
    id,
    user_id: 'u1',
    source: 'patient',
    entry_date: createdAt.slice(0, 10),
    content,
    data: null,
    created_at: createdAt,
    updated_at: createdAt,
  });

/**
 * Never reset, so item ids differ across the whole file; a test should read an id from its item,
 * not spell it out.
 */
let seq = 0;
const item = (
  payload: JournalWrite,
  state: 'waiting' | 'failed' = 'waiting',
): OutboxItem<JournalWrite> => {
  seq += 1;
  return {
    id: `item-${seq}`,
    account: 'u1',
    kind: 'journal',
    lane: `journal:${payload.entryId}`,
    seq,
    writtenAt: new Date(2025, 2, 5, 12, seq).getTime(),
    payload,
    state,
    failure: state === 'failed' ? 'refused' : null,
  };
};

const create = (entryId: string, content: string): JournalWrite => ({
  op: 'create',
  entryId,
  content,
  data: {},
  writtenAt: new Date(2025, 2, 5, 12, 30).getTime(),
});

/**
 * Written the day before the entries that create makes, so a new one belongs above it.
 */
const older = stored('a', 'stored', '2025-03-04T09:00:00');

describe('the journal with the writes still on the phone', () => {
  // In the refused case the first edit sets failed and its reason; the waiting second edit
  // replaces the text but clears neither.
  it.each([
    ['nothing waiting: the stored entries, unmarked', [], [['stored', null]]],
    [
      'a new entry: on top, marked',
      [item(create('b', 'new'))],
      [
        ['new', { failed: false, deleting: false, failure: null }],
        ['stored', null],
      ],
    ],
    [
      'a new entry the backend already has: shown once',
      [item(create('a', 'new'))],
      [['stored', { failed: false, deleting: false, failure: null }]],
    ],
    [
      'an edit: its text, marked',
      [item({ op: 'update', entryId: 'a', content: 'edited', writtenAt: 0 })],
      [['edited', { failed: false, deleting: false, failure: null }]],
    ],
    [
      'a delete: marked as deleting',
      [item({ op: 'delete', entryId: 'a' })],
      [['stored', { failed: false, deleting: true, failure: null }]],
    ],
    [
      'a refused edit behind which another waits: failed, with the later text',
      [
        item({ op: 'update', entryId: 'a', content: 'first', writtenAt: 0 }, 'failed'),
        item({ op: 'update', entryId: 'a', content: 'second', writtenAt: 0 }),
      ],
      [['second', { failed: true, deleting: false, failure: 'refused' }]],
    ],
  ] as const)('%s', (_case, items, expected) => {
    // An entry without writes keeps its null here, which sets it apart from one whose marks are
    // all false.
    const shown = journalWithPending([older], items);
    expect(
      shown.map(({ entry, pending }) => [
        entry.content,
        pending && { failed: pending.failed, deleting: pending.deleting, failure: pending.failure },
      ]),
    ).toEqual(expected);
  });

  it('an entry and its writes are one card: every item of it is retried or discarded with it', () => {
    const items = [
      item(create('b', 'new')),
      item({ op: 'update', entryId: 'b', content: 'newer', writtenAt: 0 }),
    ];
    const [first] = journalWithPending([], items);
    // The edit is laid over the entry made by the create, so the text is the later one while
    // createdAt stays at 12:30.
    expect(first).toMatchObject({
      entry: { id: 'b', content: 'newer', createdAt: new Date(2025, 2, 5, 12, 30) },
      pending: { itemIds: items.map(({ id }) => id) },
    });
  });
});
