import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QueryResult, RequestClaims } from '../database';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addAccount,
  addPatient,
  addPractice,
  addSlot,
  book,
  guestClaims,
  localDay,
  patientClaims,
  rowsAs,
} from './fixtures';

interface Owned {
  userId: string;
  patientId: string;
  conversationId: string;
  journalId: string;
  requestId: string;
  clinicId: string;
  hiddenClinicId: string;
}

/** Each private table, the column that names the owner's rows, and a column a writer could change. */
const privateTables: {
  table: string;
  key: string;
  value: (owned: Owned) => string;
  change: string;
}[] = [
  { table: 'profiles', key: 'id', value: (o) => o.userId, change: "fcm_token = 'stolen'" },
  { table: 'patients', key: 'id', value: (o) => o.patientId, change: "preferred_language = 'ar'" },
  {
    table: 'patient_profile_links',
    key: 'profile_id',
    value: (o) => o.userId,
    change: "access_role = 'guardian'",
  },
  {
    table: 'patient_clinics',
    key: 'patient_id',
    value: (o) => o.patientId,
    change: "source = 'clinic'",
  },
  {
    table: 'appointments',
    key: 'patient_id',
    value: (o) => o.patientId,
    change: "status = 'cancelled'",
  },
  {
    table: 'patient_conversations',
    key: 'patient_id',
    value: (o) => o.patientId,
    change: 'updated_at = now()',
  },
  {
    table: 'conversation_messages',
    key: 'conversation_id',
    value: (o) => o.conversationId,
    change: "body = 'changed'",
  },
  {
    table: 'patient_programs',
    key: 'patient_id',
    value: (o) => o.patientId,
    change: "status = 'cancelled'",
  },
  {
    table: 'patient_journal_entries',
    key: 'user_id',
    value: (o) => o.userId,
    change: "content = 'changed'",
  },
  {
    table: 'clinic_consent_requests',
    key: 'patient_id',
    value: (o) => o.patientId,
    change: "status = 'approved'",
  },
];

/** A write is refused when Postgres denies it or it touches no row. */
async function attempt(
  db: ScriptDatabase,
  claims: RequestClaims,
  sql: string,
  params: unknown[],
): Promise<'refused' | 'done'> {
  let result: QueryResult;
  try {
    result = await db.asUser(claims, (tx) => tx.query(sql, params));
  } catch (error) {
    if ((error as { code?: string }).code === '42501') return 'refused';
    throw error;
  }
  return result.affectedRows === 0 ? 'refused' : 'done';
}

async function snapshot(db: ScriptDatabase, owned: Owned): Promise<Record<string, unknown[]>> {
  const tables: Record<string, unknown[]> = {};
  for (const { table, key, value } of privateTables) {
    tables[table] = (
      await db.query(`select * from public.${table} where ${key} = $1 order by 1`, [value(owned)])
    ).rows;
  }
  return tables;
}

describe.each(testDatabaseKinds())('row-level security on %s', (kind) => {
  let db: ScriptDatabase;
  let owner: Owned;
  let intruder: RequestClaims;
  let intruderPatientId: string;
  let before: Record<string, unknown[]>;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
    const { userId, patientId } = await addPatient(db, 'Owner Person');
    const practice = await addPractice(db);
    const hidden = await addPractice(db, { discoverable: false });
    // The clinic takes the patient on itself; only then may they book there.
    await db.query('insert into public.patient_clinics (patient_id, clinic_id) values ($1, $2)', [
      patientId,
      hidden.clinicId,
    ]);
    await book(
      db,
      userId,
      await addSlot(db, { ...hidden, day: await localDay(db, 2), start: '10:00' }),
    );
    const conversation = await rowsAs<{ id: string }>(
      db,
      patientClaims(userId),
      "insert into public.patient_conversations (patient_id, clinic_id, site_id, status) values ($1, $2, $3, 'open') returning id",
      [patientId, practice.clinicId, practice.siteId],
    );
    const conversationId = conversation[0]!.id;
    await rowsAs(
      db,
      patientClaims(userId),
      'insert into public.conversation_messages (body, conversation_id, sender_patient_id) values ($1, $2, $3)',
      ['private words', conversationId, patientId],
    );
    await db.query(
      "insert into public.patient_programs (patient_id, clinic_id, name) values ($1, $2, 'Plan')",
      [patientId, practice.clinicId],
    );
    const journalId = randomUUID();
    await rowsAs(
      db,
      patientClaims(userId),
      "insert into public.patient_journal_entries (id, user_id, content) values ($1, $2, 'secret')",
      [journalId, userId],
    );
    const request = await db.query<{ id: string }>(
      'insert into public.clinic_consent_requests (patient_id, clinic_id, requested_by) values ($1, $2, $3) returning id',
      [patientId, practice.clinicId, practice.providerUserId],
    );
    owner = {
      userId,
      patientId,
      conversationId,
      journalId,
      requestId: request.rows[0]!.id,
      clinicId: practice.clinicId,
      hiddenClinicId: hidden.clinicId,
    };
    const other = await addPatient(db, 'Intruder Person');
    intruder = patientClaims(other.userId);
    intruderPatientId = other.patientId;
    before = await snapshot(db, owner);
  });

  afterAll(async () => {
    await db.close();
  });

  it('has row-level security on every table the API can reach', async () => {
    const open = await db.query<{ relname: string }>(
      `select c.relname from pg_class as c join pg_namespace as n on n.oid = c.relnamespace
       where n.nspname in ('public', 'storage') and c.relkind = 'r' and not c.relrowsecurity`,
    );
    expect(open.rows).toEqual([]);
  });

  it('lets the owner read every own row', async () => {
    for (const { table, key, value } of privateTables) {
      const rows = await rowsAs(
        db,
        patientClaims(owner.userId),
        `select * from public.${table} where ${key} = $1`,
        [value(owner)],
      );
      expect(rows.length, table).toBeGreaterThan(0);
    }
  });

  it.each(privateTables)('hides $table rows of another patient', async ({ table, key, value }) => {
    expect(
      await rowsAs(db, intruder, `select * from public.${table} where ${key} = $1`, [value(owner)]),
    ).toEqual([]);
  });

  it.each(privateTables)(
    'refuses updates and deletes of another patient’s $table rows',
    async ({ table, key, value, change }) => {
      expect(
        await attempt(db, intruder, `update public.${table} set ${change} where ${key} = $1`, [
          value(owner),
        ]),
      ).toBe('refused');
      expect(
        await attempt(db, intruder, `delete from public.${table} where ${key} = $1`, [
          value(owner),
        ]),
      ).toBe('refused');
      expect((await snapshot(db, owner))[table]).toEqual(before[table]);
    },
  );

  it.each([
    [
      'a patient record under the owner’s account',
      'insert into public.patients (id, user_id) values ($1, $1)',
      (o: Owned) => [o.userId],
    ],
    [
      'a message into the owner’s conversation',
      "insert into public.conversation_messages (body, conversation_id, sender_patient_id) values ('hi', $1, $2)",
      (o: Owned) => [o.conversationId, o.patientId],
    ],
    [
      'a message into the owner’s conversation under the intruder’s name',
      "insert into public.conversation_messages (body, conversation_id, sender_patient_id) values ('hi', $1, $2)",
      (o: Owned) => [o.conversationId, intruderPatientId],
    ],
    [
      'a conversation for the owner',
      "insert into public.patient_conversations (patient_id, clinic_id, site_id, status) select $1, id, site_id, 'open' from public.clinics where id = $2",
      (o: Owned) => [o.patientId, o.clinicId],
    ],
    [
      'a journal entry for the owner',
      "insert into public.patient_journal_entries (id, user_id, content) values (gen_random_uuid(), $1, 'x')",
      (o: Owned) => [o.userId],
    ],
  ])('refuses an intruder’s insert of %s', async (_case, sql, params) => {
    expect(await attempt(db, intruder, sql, params(owner))).toBe('refused');
  });

  it('answers null to an intruder’s answer of the owner’s consent request', async () => {
    expect(
      await rowsAs(db, intruder, 'select public.respond_to_consent_request($1, true) as applied', [
        owner.requestId,
      ]),
    ).toEqual([{ applied: null }]);
    expect((await snapshot(db, owner)).clinic_consent_requests).toEqual(
      before.clinic_consent_requests,
    );
  });

  it('lets guests write nothing anywhere', async () => {
    const tables = await db.query<{ tablename: string }>(
      "select tablename from pg_tables where schemaname = 'public'",
    );
    for (const { tablename } of tables.rows) {
      expect(
        await attempt(db, guestClaims, `insert into public.${tablename} default values`, []),
        tablename,
      ).toBe('refused');
      expect(await attempt(db, guestClaims, `delete from public.${tablename}`, []), tablename).toBe(
        'refused',
      );
    }
    const upload = await attempt(
      db,
      guestClaims,
      "insert into storage.objects (bucket_id, name) values ('profile_images', $1)",
      [`${owner.userId}/x.jpg`],
    );
    expect(upload).toBe('refused');
  });

  it('shows a non-discoverable clinic only to a patient who deals with it', async () => {
    const sql = 'select id from public.clinics where id = $1';
    expect(await rowsAs(db, guestClaims, sql, [owner.hiddenClinicId])).toEqual([]);
    expect(await rowsAs(db, intruder, sql, [owner.hiddenClinicId])).toEqual([]);
    expect(
      await rowsAs(db, patientClaims(await addAccount(db)), sql, [owner.hiddenClinicId]),
    ).toEqual([]);
    expect(await rowsAs(db, patientClaims(owner.userId), sql, [owner.hiddenClinicId])).toEqual([
      { id: owner.hiddenClinicId },
    ]);
  });

  it('hides patients’ profiles from guests and keeps their contact columns closed', async () => {
    expect(
      await rowsAs(db, guestClaims, 'select id from public.profiles where id = $1', [owner.userId]),
    ).toEqual([]);
    expect(await attempt(db, guestClaims, 'select phone from public.profiles', [])).toBe('refused');
  });

  it('lets a user upload photos only into their own folder', async () => {
    const uploadSql =
      "insert into storage.objects (bucket_id, name, owner) values ('profile_images', $1, $2)";
    expect(
      await attempt(db, patientClaims(owner.userId), uploadSql, [
        `${owner.userId}/${owner.userId}-1.jpg`,
        owner.userId,
      ]),
    ).toBe('done');
    expect(await attempt(db, intruder, uploadSql, [`${owner.userId}/evil.jpg`, intruder.sub])).toBe(
      'refused',
    );
    expect(
      await attempt(db, intruder, 'delete from storage.objects where name like $1', [
        `${owner.userId}/%`,
      ]),
    ).toBe('refused');
    const bucket = await db.query(
      "select public, file_size_limit, allowed_mime_types from storage.buckets where id = 'profile_images'",
    );
    expect(bucket.rows).toEqual([
      {
        public: true,
        file_size_limit: '5242880',
        allowed_mime_types: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
      },
    ]);
  });
});
