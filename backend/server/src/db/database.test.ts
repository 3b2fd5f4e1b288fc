import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RequestClaims } from './database';
import type { ScriptDatabase } from './scriptDatabase';
import { readSchemaFiles } from './sqlFiles';
import { createTestDatabase, testDatabaseKinds } from './testDatabase';

describe.each(testDatabaseKinds())('database layer on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  it('runs a request as its role with its claims, for one transaction only', async () => {
    const sub = randomUUID();
    const seen = await db.asUser(
      { role: 'authenticated', sub, phone: '962790000000' },
      async (tx) => {
        const result = await tx.query<{ uid: string; role: string; user: string; phone: string }>(
          "select auth.uid() as uid, auth.role() as role, current_user as user, auth.jwt() ->> 'phone' as phone",
        );
        return result.rows[0];
      },
    );
    expect(seen).toEqual({
      uid: sub,
      role: 'authenticated',
      user: 'authenticated',
      phone: '962790000000',
    });

    const after = await db.query<{ uid: string | null; user: string }>(
      'select auth.uid() as uid, current_user as user',
    );
    expect(after.rows[0]?.uid).toBeNull();
    expect(after.rows[0]?.user).not.toBe('authenticated');
  });

  it('gives a guest no user id', async () => {
    const seen = await db.asUser(
      { role: 'anon' },
      async (tx) =>
        (
          await tx.query<{ uid: string | null; role: string }>(
            'select auth.uid() as uid, auth.role() as role',
          )
        ).rows[0],
    );
    expect(seen).toEqual({ uid: null, role: 'anon' });
  });

  it('refuses a role outside the request roles', async () => {
    const claims = { role: 'postgres' } as unknown as RequestClaims;
    await expect(db.asUser(claims, async () => 1)).rejects.toThrow(/Not a request role/);
  });

  it('rolls back the whole transaction when a statement fails, and stays usable', async () => {
    await db.query('create table if not exists layer_probe (id int primary key)');
    await expect(
      db.transaction(async (tx) => {
        await tx.query('insert into layer_probe values (1)');
        await tx.query('insert into layer_probe values (1)');
      }),
    ).rejects.toThrow(/duplicate key/);
    const count = await db.query<{ n: number }>('select count(*)::int as n from layer_probe');
    expect(count.rows[0]?.n).toBe(0);
  });

  it('lets a transaction go on after a failed statement inside a savepoint', async () => {
    await db.query('create table if not exists layer_savepoint (id int primary key)');
    await db.transaction(async (tx) => {
      await tx.query('insert into layer_savepoint values (1)');
      await tx.query('savepoint attempt');
      await expect(tx.query('insert into layer_savepoint values (1)')).rejects.toThrow(
        /duplicate key/,
      );
      await tx.query('rollback to savepoint attempt');
      await tx.query('insert into layer_savepoint values (2)');
    });
    const ids = await db.query<{ id: number }>('select id from layer_savepoint order by id');
    expect(ids.rows.map((row) => row.id)).toEqual([1, 2]);
  });

  it('never interleaves concurrent transactions', async () => {
    await db.query('create table if not exists layer_counter (n int not null)');
    await db.query('insert into layer_counter values (0)');
    await Promise.all(
      Array.from({ length: 8 }, () =>
        db.transaction(async (tx) => {
          await tx.query('select n from layer_counter for update');
          const current = await tx.query<{ n: number }>('select n from layer_counter');
          await tx.query('update layer_counter set n = $1', [(current.rows[0]?.n ?? 0) + 1]);
        }),
      ),
    );
    const final = await db.query<{ n: number }>('select n from layer_counter');
    expect(final.rows[0]?.n).toBe(8);
  });

  it('hands dates, times and big numbers over as PostgreSQL writes them', async () => {
    const result = await db.query(
      `select date '2025-03-05' as d, time '14:07:09' as t, timestamp '2025-03-05 14:07:09.123456' as ts,
              timestamptz '2025-03-05 12:00:00+00' as tstz, 9007199254740993::int8 as big, 12.50::numeric(10,2) as fee,
              2::int as small, 1.5::float8 as f, true as b, '{"a":1}'::jsonb as j`,
    );
    expect(result.rows[0]).toEqual({
      d: '2025-03-05',
      t: '14:07:09',
      ts: '2025-03-05 14:07:09.123456',
      tstz: '2025-03-05 12:00:00+00',
      big: '9007199254740993',
      fee: '12.50',
      small: 2,
      f: 1.5,
      b: true,
      j: { a: 1 },
    });
    expect(result.fields.map((field) => field.name)).toEqual([
      'd',
      't',
      'ts',
      'tstz',
      'big',
      'fee',
      'small',
      'f',
      'b',
      'j',
    ]);
  });

  it('reports the rows a write touched', async () => {
    await db.query('create table if not exists layer_rows (id int)');
    const inserted = await db.query('insert into layer_rows values (1), (2), (3)');
    expect(inserted.affectedRows).toBe(3);
  });

  it('delivers notifications to listeners until they unsubscribe', async () => {
    const received: string[] = [];
    const unlisten = await db.listen('layer_changes', (payload) => received.push(payload));
    await db.query("select pg_notify('layer_changes', 'first')");
    await expect.poll(() => received).toEqual(['first']);
    await unlisten();
    await db.query("select pg_notify('layer_changes', 'second')");
    await db.query("select pg_notify('layer_changes_probe', 'x')");
    expect(received).toEqual(['first']);
  });

  it('records every migration it applied, and the platform it applied first', async () => {
    const files = await readSchemaFiles();
    const applied = await db.query<{ version: string }>(
      'select version from supabase_migrations.schema_migrations order by version',
    );
    expect(applied.rows.map((row) => row.version)).toEqual(
      files.migrations.map((migration) => migration.version),
    );
    const managed = await db.query(
      "select to_regclass('auth.users') as users, to_regclass('storage.objects') as objects",
    );
    expect(managed.rows[0]).toEqual({ users: 'auth.users', objects: 'storage.objects' });
  });
});
