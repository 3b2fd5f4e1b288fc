/*
 * Runs meal log writes from `save` and `remove` through a real outbox to a locally started
 * backend, then checks the rows, the photo objects and the outbox that are left. Both tests share
 * one backend process, and `patient()` gives each its own account, query cache and outbox store.
 * The client's fetch can withhold the answer to a row write that the backend has already handled.
 * No retry timer runs, so a waiting write moves on only when a test calls `networkReturned`.
 */
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../models/generated/database';
import { mealPhotoPath, type MealLogEntry } from '../../models/mealLogEntry';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { startBackendProcess, type BackendProcess } from '../../test/backendProcess';
import { freshPhone } from '../../test/testPhones';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { createOutbox } from '../outbox/outbox';
import { indexedDbOutboxStore } from '../outbox/outboxStore';
import { mealLogKeys } from './keys';
import { mealLogWrites } from './mealLogMutations';
import { mealLogWriteKind } from './mealLogOutbox';
import { MEAL_PHOTO_BUCKET } from './mealPhotoAddress';
import type { MealLogDraft } from './mealLogWrite';

let backend: BackendProcess;
/**
 * Numbers the IndexedDB stores, so that one patient's outbox never opens with items another one
 * left behind.
 */
let stores = 0;

beforeAll(async () => {
  backend = await startBackendProcess();
}, 60_000);

afterAll(async () => {
  await backend?.stop();
});

const waiting = { status: 'waiting', failure: null };
const sent = { status: 'sent', failure: null };

/** A patient whose row writes to the meal log go through a network the test can make lose answers. */
async function patient() {
  const { phone } = freshPhone();
  await backend.createUser(phone, 'secret-123');
  // The fetch below reads this object on every call, so a test can set `answersLost` after the
  // client has been built.
  const network = { answersLost: 0 };
  const client = createClient<Database>(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: async (input, init) => {
        // The real request finishes before the answer is dropped, so the backend has handled the
        // write although the caller sees a failure.
        const response = await fetch(input, init);
        // An upsert goes out as a POST. Reads of the same table are GETs and must not use up a
        // lost answer.
        const written =
          String(input instanceof Request ? input.url : input).includes('/meal_log_entries') &&
          init?.method === 'POST';
        if (written && network.answersLost > 0) {
          network.answersLost -= 1;
          // fetch rejects with a TypeError when the network fails, so the outbox meets the same
          // kind of error here.
          throw new TypeError('Failed to fetch');
        }
        return response;
      },
    },
  }) as AppSupabaseClient;
  const { data } = await client.auth.signInWithPassword({ phone, password: 'secret-123' });
  const userId = data.user!.id;
  const queryClient = createAppQueryClient();
  stores += 1;
  const outbox = createOutbox({
    store: indexedDbOutboxStore(`meal-outbox-test-${stores}`),
    account: () => userId,
    online: () => true,
    // the tests say when the network returns
    later: () => () => undefined,
  });
  outbox.register(
    mealLogWriteKind(queryClient, () => ({
      client,
      backendUrl: backend.url,
      anonKey: backend.anonKey,
    })),
  );
  const rows = async () =>
    (await client.from('meal_log_entries').select('id, note, photo_path').throwOnError()).data;
  const photosOf = async (entryId: string) => {
    const { data: listed } = await client.storage
      .from(MEAL_PHOTO_BUCKET)
      .list(`${userId}/${entryId}`);
    return (listed ?? []).map((object) => object.name);
  };
  return { userId, client, network, queryClient, outbox, rows, photosOf };
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(4000)]);

/**
 * Months count from zero and the time is local, so the default entry falls on the local day
 * 2027-01-04 in whatever zone the tests run.
 */
const draft = (userId: string, fields: Partial<MealLogDraft> = {}): MealLogDraft => ({
  id: crypto.randomUUID(),
  userId,
  mealType: 'dinner',
  loggedAt: new Date(2027, 0, 4, 19, 30),
  note: 'Grilled fish',
  programId: null,
  plannedMeal: null,
  photo: { kind: 'new', blob: jpeg(), type: 'image/jpeg' },
  ...fields,
});

describe('meal log writes through the outbox, against the local backend', () => {
  it('an entry with a photo whose answer was lost is sent again: one row and one photo, in the loaded day', async () => {
    const { userId, network, queryClient, outbox, rows, photosOf } = await patient();
    const dayKey = mealLogKeys.day(userId, '2027-01-04');
    // A sent entry is placed only in days the cache already holds. Without this empty list there
    // would be no day to update.
    queryClient.setQueryData<MealLogEntry[]>(dayKey, []);
    const entry = draft(userId);

    network.answersLost = 1;
    const queued = await mealLogWrites(outbox, userId).save(entry);
    expect(await queued.firstTry()).toEqual(waiting);
    // the backend had it already; only its answer was lost
    expect(await rows()).toHaveLength(1);
    // `answersLost` went from 1 to 0 on the first try, so this second try gets its answer.
    await outbox.networkReturned();

    expect(outbox.items()).toEqual([]);
    expect(await rows()).toEqual([
      { id: entry.id, note: 'Grilled fish', photo_path: mealPhotoPath(userId, entry.id) },
    ]);
    expect(await photosOf(entry.id)).toEqual(['photo']);
    expect(queryClient.getQueryData<MealLogEntry[]>(dayKey)?.map((it) => it.id)).toEqual([
      entry.id,
    ]);
  });

  it('a refused save is replaced by the corrected one with its photo, and a delete takes the photo too', async () => {
    const { userId, outbox, rows, photosOf } = await patient();
    const writes = mealLogWrites(outbox, userId);
    const entry = draft(userId, { note: 'x'.repeat(501) });

    const refused = await writes.save(entry);
    expect(await refused.firstTry()).toMatchObject({ status: 'failed' });
    // The refused save stays in the outbox, and with it the photo's Blob that the next save needs.
    expect(outbox.items()).toHaveLength(1);

    // corrected in the form, which keeps the photo it was given
    const corrected = await writes.save({ ...entry, note: 'Soup', photo: { kind: 'kept' } });
    // The refused save was dropped, but its photo was carried over: "new" followed by "kept" gives
    // "new", so the photo is uploaded although the corrected draft brings none.
    expect(await corrected.firstTry()).toEqual(sent);
    expect(outbox.items()).toEqual([]);
    expect(await rows()).toEqual([
      { id: entry.id, note: 'Soup', photo_path: mealPhotoPath(userId, entry.id) },
    ]);
    expect(await photosOf(entry.id)).toEqual(['photo']);

    // No unsent save is left by now, so `stored` decides: with false, `remove` would answer "sent"
    // without queuing a delete, and the row would stay.
    expect(await writes.remove(entry.id, true)).toEqual(sent);
    expect(await rows()).toEqual([]);
    expect(await photosOf(entry.id)).toEqual([]);
  });
});
