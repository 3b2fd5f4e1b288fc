/*
 * Saves and deletes entries directly against a locally started backend, with no outbox between,
 * and reads the results back through the day's query and the photo's signed address. The tests
 * share one backend but sign in fresh accounts, so each starts with an empty log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { startBackendProcess, type BackendProcess } from '../../test/backendProcess';
import { freshPhone } from '../../test/testPhones';
import { mealPhotoPath } from '../../models/mealLogEntry';
import { getMealLogForDay } from './mealLogQuery';
import { getMealPhotoAddress } from './mealPhotoAddress';
import { deleteMealLogEntry, saveMealLogEntry, type MealLogDraft } from './mealLogWrite';

let backend: BackendProcess;

/**
 * Creates a new account on each call, so calling it twice in one test gives two different
 * patients.
 */
async function signedIn(): Promise<{ client: AppSupabaseClient; userId: string }> {
  const { phone } = freshPhone();
  await backend.createUser(phone, 'secret-123');
  const client = backend.createClient();
  const { data } = await client.auth.signInWithPassword({ phone, password: 'secret-123' });
  return { client, userId: data.user!.id };
}

/**
 * A save needs the backend's address and key beside the client; a delete takes the client alone.
 */
const transport = (client: AppSupabaseClient) => ({
  client,
  backendUrl: backend.url,
  anonKey: backend.anonKey,
});

/**
 * `fill` marks the bytes after the first four, which lets a test tell one uploaded photo from
 * another.
 */
const jpeg = (fill: number) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(5000).fill(fill)]);

function draft(userId: string, fields: Partial<MealLogDraft> = {}): MealLogDraft {
  return {
    id: crypto.randomUUID(),
    userId,
    mealType: 'lunch',
    loggedAt: new Date(2027, 0, 4, 13, 5),
    note: '  Lentil soup  ',
    programId: null,
    plannedMeal: null,
    photo: { kind: 'new', blob: jpeg(1), type: 'image/jpeg' },
    ...fields,
  };
}

beforeAll(async () => {
  backend = await startBackendProcess();
}, 60_000);

afterAll(async () => {
  // `backend` is still unset if the start failed, and the cleanup must not add a second error to
  // that one.
  await backend?.stop();
});

describe('saveMealLogEntry', () => {
  it('makes the patient record the first time, stores the photo and the row, and a resend is the same entry', async () => {
    const { client, userId } = await signedIn();
    const entry = draft(userId);
    const progress: number[] = [];
    const saved = await saveMealLogEntry(
      entry,
      { onProgress: (f) => progress.push(f) },
      transport(client),
    );
    expect(saved).toMatchObject({
      id: entry.id,
      note: 'Lentil soup',
      photoPath: mealPhotoPath(userId, entry.id),
      loggedAt: entry.loggedAt,
    });
    // Only the last report is checked, since how many come before it depends on the upload.
    expect(progress.at(-1)).toBe(1);
    await saveMealLogEntry(
      { ...entry, photo: { kind: 'new', blob: jpeg(2), type: 'image/jpeg' } },
      {},
      transport(client),
    );
    const day = await getMealLogForDay({ day: '2027-01-04' }, client);
    // The second save used the same id, so it must update the row rather than add one.
    expect(day.map((row) => row.id)).toEqual([entry.id]);
    const photo = await fetch(await getMealPhotoAddress({ path: saved.photoPath! }, client));
    // Index 10 lies past the four leading bytes, so it holds the fill value: 2 means that the
    // resend's photo replaced the first, which was filled with 1.
    expect(new Uint8Array(await photo.arrayBuffer())[10]).toBe(2);
  });

  it('refuses an entry logged by another account, before anything is sent', async () => {
    const { client } = await signedIn();
    const { userId: someoneElse } = await signedIn();
    // The draft carries the second account's id while the client is signed in as the first.
    await expect(saveMealLogEntry(draft(someoneElse), {}, transport(client))).rejects.toThrow(
      /Failed to save the meal: .*another account/,
    );
  });

  it('drops the photo when the entry no longer has one, and deletes the entry with its photo', async () => {
    const { client, userId } = await signedIn();
    const entry = draft(userId);
    const saved = await saveMealLogEntry(entry, {}, transport(client));
    const kept = await saveMealLogEntry(
      { ...entry, photo: { kind: 'kept' } },
      {},
      transport(client),
    );
    // "kept" sends no photo, yet the saved entry must still come back with the path stored
    // earlier.
    expect(kept.photoPath).toBe(saved.photoPath);
    const without = await saveMealLogEntry(
      { ...entry, photo: { kind: 'none' } },
      {},
      transport(client),
    );
    expect(without.photoPath).toBeNull();
    // The path was valid before, so a rejection now shows that the object itself is gone, not just
    // the row's reference to it.
    await expect(getMealPhotoAddress({ path: saved.photoPath! }, client)).rejects.toThrow();

    const other = await saveMealLogEntry(draft(userId), {}, transport(client));
    await deleteMealLogEntry(other, client);
    // Both entries were on this day. The first one, by now without a photo, must outlive the
    // delete of the other.
    expect(await getMealLogForDay({ day: '2027-01-04' }, client)).toEqual([
      expect.objectContaining({ id: entry.id }),
    ]);
    await expect(getMealPhotoAddress({ path: other.photoPath! }, client)).rejects.toThrow();
  });
});
