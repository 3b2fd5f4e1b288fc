/*
 * Checks, without a backend or an outbox, how unsent writes are laid over a day's stored entries
 * and how the form gets its draft back. Stored entries, drafts and outbox items are built by hand
 * and handed straight to the two functions. The order of the items in the array is the order in
 * which they apply.
 */
import { describe, expect, it } from 'vitest';
import type { MealLogEntry } from '../../models/mealLogEntry';
import type { OutboxItem } from '../outbox/outboxItem';
import type { MealLogWrite } from './mealLogOutbox';
import { mealLogWithPending, pendingDraftOf } from './mealLogWithPending';
import type { MealLogDraft } from './mealLogWrite';

const account = 'user-1';
const photo = new Blob(['jpeg']);

const storedEntry = (id: string, hour: number, photoPath: string | null = null): MealLogEntry => ({
  id,
  patientId: 'patient-1',
  mealType: 'lunch',
  loggedAt: new Date(2027, 0, 4, hour),
  note: 'stored',
  photoPath,
  programId: null,
  plannedMeal: null,
  createdAt: new Date(2027, 0, 4, hour),
  updatedAt: new Date(2027, 0, 4, hour),
});

/**
 * The spaces around the note are deliberate: the shown entry must carry it trimmed, as "typed".
 */
const draft = (id: string, fields: Partial<MealLogDraft> = {}): MealLogDraft => ({
  id,
  userId: account,
  mealType: 'dinner',
  loggedAt: new Date(2027, 0, 4, 19),
  note: ' typed ',
  programId: 'program-1',
  plannedMeal: '1@19:00',
  photo: { kind: 'new', blob: photo, type: 'image/jpeg' },
  ...fields,
});

/**
 * Gives each item an id of its own across the whole file.
 */
let seq = 0;
const item = (
  payload: MealLogWrite,
  state: OutboxItem['state'] = 'waiting',
): OutboxItem<MealLogWrite> => {
  seq += 1;
  return {
    id: `item-${seq}`,
    account,
    kind: 'mealLog',
    lane: 'lane',
    seq,
    writtenAt: Date.UTC(2027, 0, 4, 18),
    payload,
    state,
    failure: state === 'failed' ? 'refused' : null,
  };
};

describe('mealLogWithPending', () => {
  it('lays the unsent writes over the day: a new entry with its photo, an edit, a delete, a refusal', () => {
    const shown = mealLogWithPending(
      '2027-01-04',
      [storedEntry('a', 8), storedEntry('b', 13, 'user-1/b/photo'), storedEntry('c', 16)],
      [
        item({ op: 'save', draft: draft('new') }, 'failed'),
        item({
          op: 'save',
          draft: draft('b', {
            note: 'edited',
            loggedAt: new Date(2027, 0, 4, 13),
            photo: { kind: 'kept' },
          }),
        }),
        item({ op: 'delete', entryId: 'c', photoPath: null }),
      ],
    );
    // Sorted by time eaten: 8, 13, 16, then 19 o'clock, although the new entry's write came first.
    // The deleted entry stays in the list, only marked. "b" keeps its stored photo path and has no
    // local Blob, because its edit left the photo as "kept".
    expect(
      shown.map(({ entry, pending, localPhoto }) => [
        entry.id,
        entry.note,
        entry.photoPath,
        localPhoto,
        pending && { failed: pending.failed, deleting: pending.deleting },
      ]),
    ).toEqual([
      ['a', 'stored', null, null, null],
      ['b', 'edited', 'user-1/b/photo', null, { failed: false, deleting: false }],
      ['c', 'stored', null, null, { failed: false, deleting: true }],
      ['new', 'typed', 'user-1/new/photo', photo, { failed: true, deleting: false }],
    ]);
  });

  it('moves an entry edited to another day there, and shows a sent entry once', () => {
    const moved = item({
      op: 'save',
      draft: draft('a', { loggedAt: new Date(2027, 0, 3, 20), photo: { kind: 'none' } }),
    });
    // Has the same id and hour as the stored "b". Entries are held by id, so the save replaces the
    // stored one instead of adding a second.
    const alreadyStored = item({ op: 'save', draft: draft('b') });
    const stored = [storedEntry('a', 8), storedEntry('b', 19)];
    expect(
      mealLogWithPending('2027-01-04', stored, [moved, alreadyStored]).map((it) => it.entry.id),
    ).toEqual(['b']);
    // The same write seen from the day it moved to, where nothing is stored: the entry comes from
    // the draft alone, and "none" leaves it without a photo path.
    expect(mealLogWithPending('2027-01-03', [], [moved]).map((it) => it.entry.photoPath)).toEqual([
      null,
    ]);
  });

  it('gives the form the latest unsent save, with the photo an earlier one chose', () => {
    const items = [
      item({ op: 'save', draft: draft('a') }),
      item({ op: 'save', draft: draft('a', { note: 'later', photo: { kind: 'kept' } }) }),
    ];
    // The fields come from the last save, while the photo is worked out over both: "new" then
    // "kept" stays "new", with the first save's Blob.
    expect(pendingDraftOf(items, 'a')).toMatchObject({
      note: 'later',
      photo: { kind: 'new', blob: photo },
    });
    expect(pendingDraftOf(items, 'other')).toBeNull();
  });
});
