import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RequestClaims } from '../database';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { addAccount, failureAs, guestClaims, patientClaims, rowsAs } from './fixtures';

const service: RequestClaims = { role: 'service_role' };

interface Claimed {
  id: string;
  bucket_id: string;
  prefix: string;
}

describe.each(testDatabaseKinds())('the queue of deleted accounts’ photos on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  beforeEach(async () => {
    await db.query('delete from private.pending_storage_cleanup');
  });

  async function queue(): Promise<string> {
    const prefix = `${randomUUID()}/`;
    await db.query(
      "insert into private.pending_storage_cleanup (bucket_id, prefix) values ('profile_images', $1)",
      [prefix],
    );
    return prefix;
  }

  const claim = (limit = 20) =>
    rowsAs<Claimed>(db, service, 'select * from public.claim_storage_cleanup($1)', [limit]);

  it('hands each folder out once, oldest first and as many as asked, until it is done', async () => {
    const [first, second, third] = [await queue(), await queue(), await queue()];
    const taken = await claim(2);
    expect(taken.map((entry) => entry.prefix).sort()).toEqual([first, second].sort());
    expect((await claim()).map((entry) => entry.prefix)).toEqual([third]);
    expect(await claim()).toEqual([]);

    const done = await rowsAs<{ done: number }>(
      db,
      service,
      'select public.complete_storage_cleanup($1::bigint[]) as done',
      [taken.map((entry) => entry.id)],
    );
    expect(done).toEqual([{ done: 2 }]);
    const { rows } = await db.query('select prefix from private.pending_storage_cleanup');
    expect(rows).toEqual([{ prefix: third }]);
  });

  it('hands a folder out again when its taker has not reported it done in time', async () => {
    const prefix = await queue();
    expect((await claim()).map((entry) => entry.prefix)).toEqual([prefix]);
    await db.query(
      "update private.pending_storage_cleanup set claimed_at = now() - interval '11 minutes'",
    );
    expect((await claim()).map((entry) => entry.prefix)).toEqual([prefix]);
  });

  it('queues a deleted account’s folder for the drain', async () => {
    const userId = await addAccount(db);
    await rowsAs(db, patientClaims(userId), 'select public.delete_user_account()');
    expect(await claim()).toEqual([
      { id: expect.any(String), bucket_id: 'profile_images', prefix: `${userId}/` },
      { id: expect.any(String), bucket_id: 'meal_photos', prefix: `${userId}/` },
    ]);
  });

  it.each([
    ['a guest', guestClaims],
    ['a signed-in user', patientClaims(randomUUID())],
  ])('is closed to %s', async (_case, claims) => {
    await queue();
    for (const sql of [
      'select * from public.claim_storage_cleanup(20)',
      "select public.complete_storage_cleanup('{1}')",
      'select * from private.pending_storage_cleanup',
    ])
      expect((await failureAs(db, claims, sql)).code, sql).toBe('42501');
  });

  it.each(['', '/', 'no-slash', 'a//b/'])('refuses to queue the prefix %j', async (prefix) => {
    await expect(
      db.query(
        "insert into private.pending_storage_cleanup (bucket_id, prefix) values ('profile_images', $1)",
        [prefix],
      ),
    ).rejects.toMatchObject({ code: '23514' });
  });
});
