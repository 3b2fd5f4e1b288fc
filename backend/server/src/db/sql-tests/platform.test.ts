import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Queryable } from '../database';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { addAccount, failureAs, rolledBack } from './fixtures';

interface Outcome {
  /** SQLSTATE; '00000' when the statement went through. */
  code: string;
  message: string;
}

/** What a statement comes to (as `role` when given) in a transaction that is rolled back. */
async function attempt(
  db: ScriptDatabase,
  sql: string,
  params: unknown[] = [],
  role?: 'postgres',
): Promise<Outcome> {
  return rolledBack(db, async (tx) => {
    if (role) await tx.query(`set local role ${role}`);
    try {
      await tx.query(sql, params);
      return { code: '00000', message: '' };
    } catch (error) {
      const { code = '', message } = error as { code?: string; message: string };
      return { code, message };
    }
  });
}

async function claimHelpers(
  tx: Queryable,
  claims: Record<string, unknown> | null,
  singleSub: string,
): Promise<{ jwt: unknown; uid: string | null; role: string | null }> {
  await tx.query(
    "select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true)",
    [claims === null ? '' : JSON.stringify(claims), singleSub],
  );
  const { rows } = await tx.query<{ jwt: unknown; uid: string | null; role: string | null }>(
    'select auth.jwt() as jwt, auth.uid() as uid, auth.role() as role',
  );
  return rows[0]!;
}

describe.each(testDatabaseKinds())('the local platform on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  it('applied the migrations as postgres, no superuser, bypassing row-level security and acting as the API roles', async () => {
    const { rows } = await db.query(
      `select rolsuper as superuser, rolbypassrls as bypasses_rls,
              pg_has_role('postgres', 'anon', 'usage') and pg_has_role('postgres', 'authenticated', 'usage')
                and pg_has_role('postgres', 'service_role', 'usage') as acts_as_api_roles
       from pg_roles where rolname = 'postgres'`,
    );
    expect(rows).toEqual([{ superuser: false, bypasses_rls: true, acts_as_api_roles: true }]);
    // The test harness's own clock tables are laid over as the superuser.
    const { rows: others } = await db.query(
      `select n.nspname || '.' || c.relname as object, pg_get_userbyid(c.relowner) as owner
       from pg_class as c join pg_namespace as n on n.oid = c.relnamespace
       where n.nspname in ('public', 'private', 'supabase_migrations') and c.relkind in ('r', 'v', 'S', 'f')
         and c.relname not like 'test\\_%' and pg_get_userbyid(c.relowner) <> 'postgres'
       union all
       select n.nspname || '.' || p.proname, pg_get_userbyid(p.proowner)
       from pg_proc as p join pg_namespace as n on n.oid = p.pronamespace
       where n.nspname in ('public', 'private') and pg_get_userbyid(p.proowner) <> 'postgres'`,
    );
    expect(others).toEqual([]);
  });

  it.each([
    ['creates no table in auth', 'create table auth.probe (id int)', '42501'],
    ['creates no table in storage', 'create table storage.probe (id int)', '42501'],
    [
      'creates no function in storage',
      'create function storage.probe() returns int language sql as $$ select 1 $$',
      '42501',
    ],
    [
      'hangs a trigger on the accounts',
      'create trigger probe after insert on auth.users for each row execute function private.set_updated_at()',
      '00000',
    ],
    [
      'adds a policy to the storage objects',
      'create policy probe on storage.objects for select to anon using (false)',
      '00000',
    ],
    [
      'refers to the accounts',
      'create table public.probe (user_id uuid references auth.users (id))',
      '00000',
    ],
  ])('as postgres, %s', async (_case, sql, code) => {
    expect(await attempt(db, sql, [], 'postgres')).toMatchObject({ code });
  });

  it('gives the API roles nothing but references, trigger and truncate on what postgres creates in public', async () => {
    const granted = await rolledBack(db, async (tx) => {
      await tx.query('set local role postgres');
      await tx.query('create table public.probe_defaults (id int)');
      await tx.query(
        'create function public.probe_defaults() returns int language sql as $$ select 1 $$',
      );
      await tx.query('reset role');
      const { rows } = await tx.query<{ object: string; role: string; privileges: string[] }>(
        `select 'table' as object, acl.grantee::regrole::text as role,
                array_agg(acl.privilege_type::text order by acl.privilege_type) as privileges
         from pg_class as c cross join aclexplode(c.relacl) as acl
         where c.oid = 'public.probe_defaults'::regclass and acl.grantee <> c.relowner
         group by acl.grantee
         union all
         select 'function', acl.grantee::regrole::text, array_agg(acl.privilege_type::text)
         from pg_proc as p cross join aclexplode(p.proacl) as acl
         where p.oid = 'public.probe_defaults()'::regprocedure and acl.grantee <> p.proowner
         group by acl.grantee
         order by 1, 2`,
      );
      return rows;
    });
    const hostedDefault = ['REFERENCES', 'TRIGGER', 'TRUNCATE'];
    expect(granted).toEqual([
      { object: 'table', role: 'anon', privileges: hostedDefault },
      { object: 'table', role: 'authenticated', privileges: hostedDefault },
      { object: 'table', role: 'service_role', privileges: hostedDefault },
    ]);
  });

  it('runs the API roles as hosted: inheriting, with short statement timeouts for guests and signed-in users', async () => {
    const { rows } = await db.query(
      `select r.rolname as role, r.rolinherit as inherits,
              (select s.setconfig from pg_db_role_setting as s where s.setrole = r.oid and s.setdatabase = 0) as settings
       from pg_roles as r where r.rolname in ('anon', 'authenticated', 'service_role') order by 1`,
    );
    expect(rows).toEqual([
      { role: 'anon', inherits: true, settings: ['statement_timeout=3s'] },
      { role: 'authenticated', inherits: true, settings: ['statement_timeout=8s'] },
      { role: 'service_role', inherits: true, settings: null },
    ]);
  });

  it.each([
    ['no claims', null, '', { jwt: null, uid: null, role: null }],
    [
      'the claims object',
      { sub: '11111111-1111-4111-8111-111111111111', role: 'authenticated' },
      '',
      {
        jwt: { sub: '11111111-1111-4111-8111-111111111111', role: 'authenticated' },
        uid: '11111111-1111-4111-8111-111111111111',
        role: 'authenticated',
      },
    ],
    [
      'a single claim setting beside the object, which wins',
      { sub: '11111111-1111-4111-8111-111111111111', role: 'anon' },
      '22222222-2222-4222-8222-222222222222',
      {
        jwt: { sub: '11111111-1111-4111-8111-111111111111', role: 'anon' },
        uid: '22222222-2222-4222-8222-222222222222',
        role: 'anon',
      },
    ],
  ])('reads the caller from %s', async (_case, claims, singleSub, expected) => {
    expect(await rolledBack(db, (tx) => claimHelpers(tx, claims, singleSub))).toEqual(expected);
  });

  it('leaves the accounts to the auth service and the objects to the storage service', async () => {
    const { rows } = await db.query(
      `select c.oid::regclass::text as table, pg_get_userbyid(c.relowner) as owner
       from pg_class as c where c.oid in ('auth.users'::regclass, 'storage.objects'::regclass, 'storage.buckets'::regclass)
       order by 1`,
    );
    expect(rows).toEqual([
      { table: 'auth.users', owner: 'supabase_auth_admin' },
      { table: 'storage.buckets', owner: 'supabase_storage_admin' },
      { table: 'storage.objects', owner: 'supabase_storage_admin' },
    ]);
  });

  it.each([
    ['a/b/c.png', ['a', 'b'], 'c.png', 'png'],
    ['c.png', [], 'c.png', 'png'],
    ['a/b.tar.gz', ['a'], 'b.tar.gz', 'gz'],
    ['a/no-extension', ['a'], 'no-extension', 'no-extension'],
    ['a/', ['a'], '', ''],
    ['', null, null, null],
  ])('splits the object name %j as hosted storage does', async (name, folders, file, extension) => {
    const { rows } = await db.query(
      'select storage.foldername($1) as folders, storage.filename($1) as file, storage.extension($1) as extension',
      [name],
    );
    expect(rows).toEqual([{ folders, file, extension }]);
  });

  describe('the storage triggers', () => {
    async function storedObject(): Promise<string> {
      const { rows } = await db.query<{ id: string }>(
        "insert into storage.objects (bucket_id, name) values ('profile_images', $1) returning id",
        [`${randomUUID()}/photo.jpg`],
      );
      return rows[0]!.id;
    }

    it('refuse direct deletes from the objects and the buckets, whoever sends them', async () => {
      const id = await storedObject();
      for (const sql of [
        `delete from storage.objects where id = '${id}'`,
        "delete from storage.buckets where id = 'profile_images'",
      ]) {
        await expect(db.query(sql)).rejects.toMatchObject({
          code: '42501',
          message:
            'Direct deletion from storage tables is not allowed. Use the Storage API instead.',
        });
        expect((await failureAs(db, { role: 'service_role' }, sql)).code).toBe('42501');
      }
      const { rows } = await db.query('select 1 from storage.objects where id = $1', [id]);
      expect(rows).toHaveLength(1);
    });

    it('let the storage service’s own deletes through', async () => {
      const id = await storedObject();
      const removed = await rolledBack(db, async (tx) => {
        await tx.query("select set_config('storage.allow_delete_query', 'true', true)");
        return (await tx.query('delete from storage.objects where id = $1', [id])).affectedRows;
      });
      expect(removed).toBe(1);
    });

    it('stamp an object’s update time', async () => {
      const id = await storedObject();
      const { rows } = await db.query<{ stamped: boolean }>(
        "update storage.objects set updated_at = '2000-01-01' where id = $1 returning updated_at > '2000-01-01' as stamped",
        [id],
      );
      expect(rows).toEqual([{ stamped: true }]);
    });

    it.each([
      [100, ''],
      [101, `bucket name "${'b'.repeat(101)}" is too long (101 characters). Max is 100.`],
    ])('take a bucket name of %i characters', async (length, message) => {
      const name = 'b'.repeat(length);
      const outcome = await attempt(db, 'insert into storage.buckets (id, name) values ($1, $1)', [
        name,
      ]);
      expect(outcome.message).toBe(message);
    });
  });

  describe('the accounts table', () => {
    it('has the hosted columns, with timestamps the auth server sets', async () => {
      const id = await addAccount(db);
      const { rows } = await db.query(
        'select created_at, updated_at, is_sso_user, phone_change, email_change_confirm_status from auth.users where id = $1',
        [id],
      );
      expect(rows).toEqual([
        {
          created_at: null,
          updated_at: null,
          is_sso_user: false,
          phone_change: '',
          email_change_confirm_status: 0,
        },
      ]);
    });

    it.each([
      ['a second e-mail account with the address', false, '23505'],
      ['a single sign-on account with the address', true, '00000'],
    ])('refuses or takes %s', async (_case, sso, code) => {
      const email = `${randomUUID()}@example.test`;
      await addAccount(db, { email });
      const outcome = await attempt(
        db,
        'insert into auth.users (id, email, is_sso_user) values (gen_random_uuid(), $1, $2)',
        [email, sso],
      );
      expect(outcome).toMatchObject({ code });
    });
  });
});
