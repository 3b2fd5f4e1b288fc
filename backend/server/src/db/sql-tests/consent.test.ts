/*
 * Checks consent requests in the database itself: who may read them, what an answer does, and how
 * lapsed ones are expired. Rows are set up through `db.query`, outside any caller's claims, while
 * the behaviour under test runs through `rowsAs` or `failureAs` as a patient, a stranger or a
 * guest. The whole block shares one database per kind, so each test creates its own patients and
 * requests and looks them up by id or as their owner.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { addPatient, addPractice, failureAs, patientClaims, rowsAs } from './fixtures';

/**
 * `r.*` already brings a plain `requested_by` id, and the later column of the same name replaces
 * it in the row object, so the profile subquery has to stay after `r.*`. A clinic or profile the
 * caller cannot see would come back as null instead of dropping the request from the list.
 */
const withRelations = `
  select r.*,
         (select to_jsonb(c) from public.clinics as c where c.id = r.clinic_id) as clinics,
         (select to_jsonb(p) from public.profiles as p where p.id = r.requested_by) as requested_by
  from public.clinic_consent_requests as r`;

/**
 * Has three outcomes in the tests below: true when the answer was recorded, false when the request
 * can no longer be answered, null when the caller has no such request.
 */
const respondSql = 'select public.respond_to_consent_request($1, $2) as applied';

describe.each(testDatabaseKinds())('consent requests on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  // Inserts a request directly, so a test can start from states that answering would not produce,
  // such as an old or already lapsed one. Each call builds a new practice, so two requests for one
  // patient come from different clinics.
  async function request(
    patientId: string,
    options: {
      status?: string;
      expiresIn?: string;
      discoverable?: boolean;
      createdAgo?: string;
    } = {},
  ) {
    const practice = await addPractice(db, {
      discoverable: options.discoverable ?? true,
      fullName: 'Asking Person',
    });
    // Both times are offsets from the database clock. An `expiresIn` of '-1 minute' puts
    // `expires_at` one minute in the past while the status remains 'pending', which is a lapsed
    // request no one has processed yet.
    const result = await db.query<{ id: string }>(
      `insert into public.clinic_consent_requests (patient_id, clinic_id, requested_by, status, created_at, expires_at)
       values ($1, $2, $3, $4, now() - $5::interval, now() + $6::interval) returning id`,
      [
        patientId,
        practice.clinicId,
        practice.providerUserId,
        options.status ?? 'pending',
        options.createdAgo ?? '0 seconds',
        options.expiresIn ?? '7 days',
      ],
    );
    return { id: result.rows[0]!.id, ...practice };
  }

  it('lists the own requests newest first with the clinic and the asking profile', async () => {
    const { userId, patientId } = await addPatient(db);
    const older = await request(patientId, { createdAgo: '2 days', status: 'approved' });
    // This clinic is not publicly discoverable, so the clinic data expected below shows that the
    // patient can read it without a public listing.
    const newer = await request(patientId, { discoverable: false });
    const rows = await rowsAs<{
      id: string;
      clinics: { id: string };
      requested_by: { id: string; first_name: string };
    }>(
      db,
      patientClaims(userId),
      `${withRelations} where r.patient_id = $1 order by r.created_at desc`,
      [patientId],
    );
    expect(rows.map((row) => row.id)).toEqual([newer.id, older.id]);
    // The sign-up trigger splits the 'Asking Person' given in `request`, which is where the first
    // name 'Asking' comes from.
    expect(rows[0]).toMatchObject({
      clinics: { id: newer.clinicId },
      requested_by: { id: newer.providerUserId, first_name: 'Asking' },
    });
  });

  it('opens a request by id only for its own patient', async () => {
    const owner = await addPatient(db);
    const stranger = await addPatient(db);
    const { id } = await request(owner.patientId);
    const byId = `${withRelations} where r.id = $1`;
    expect(await rowsAs(db, patientClaims(owner.userId), byId, [id])).toHaveLength(1);
    // Row rules filter silently: a stranger gets an empty list, not an error.
    expect(await rowsAs(db, patientClaims(stranger.userId), byId, [id])).toEqual([]);
  });

  it.each([
    [true, 'approved'],
    [false, 'rejected'],
  ])('records an answer of %s to a pending request', async (approve, status) => {
    const { userId, patientId } = await addPatient(db);
    const pending = await request(patientId);
    expect(await rowsAs(db, patientClaims(userId), respondSql, [pending.id, approve])).toEqual([
      { applied: true },
    ]);
    const [stored] = await rowsAs<{ status: string; responded_at: string | null }>(
      db,
      patientClaims(userId),
      'select status, responded_at from public.clinic_consent_requests where id = $1',
      [pending.id],
    );
    expect(stored?.status).toBe(status);
    expect(stored?.responded_at).not.toBeNull();
    // No filter on the patient here: the exact comparison below also proves that the caller sees
    // no one else's connections.
    const connected = await rowsAs(
      db,
      patientClaims(userId),
      'select clinic_id, source from public.patient_clinics',
    );
    // Approval creates one connection to the asking clinic, marked 'consent'; rejection must leave
    // the list empty.
    expect(connected).toEqual(approve ? [{ clinic_id: pending.clinicId, source: 'consent' }] : []);
  });

  it('answers false for a request already answered, and leaves it as it was', async () => {
    const { userId, patientId } = await addPatient(db);
    const answered = await request(patientId, { status: 'rejected' });
    // Approves a request stored as 'rejected', so a wrongly applied answer would show up as a
    // changed status.
    expect(await rowsAs(db, patientClaims(userId), respondSql, [answered.id, true])).toEqual([
      { applied: false },
    ]);
    const stored = await db.query(
      'select status from public.clinic_consent_requests where id = $1',
      [answered.id],
    );
    expect(stored.rows).toEqual([{ status: 'rejected' }]);
  });

  it('answers false for a lapsed request and marks it expired', async () => {
    const { userId, patientId } = await addPatient(db);
    const lapsed = await request(patientId, { expiresIn: '-1 minute' });
    // The call returns false yet still has to save the 'expired' status. Raising an error instead
    // would roll that update back.
    expect(await rowsAs(db, patientClaims(userId), respondSql, [lapsed.id, true])).toEqual([
      { applied: false },
    ]);
    const stored = await db.query(
      'select status from public.clinic_consent_requests where id = $1',
      [lapsed.id],
    );
    expect(stored.rows).toEqual([{ status: 'expired' }]);
  });

  it('answers null for another patient’s request or an unknown one, and changes nothing', async () => {
    const owner = await addPatient(db);
    const stranger = await addPatient(db);
    const foreign = await request(owner.patientId);
    const claims = patientClaims(stranger.userId);
    // A foreign request and a random id give the same null, so the reply does not reveal whether
    // an id exists.
    expect(await rowsAs(db, claims, respondSql, [foreign.id, true])).toEqual([{ applied: null }]);
    expect(await rowsAs(db, claims, respondSql, [randomUUID(), true])).toEqual([{ applied: null }]);
    const stored = await db.query(
      'select status from public.clinic_consent_requests where id = $1',
      [foreign.id],
    );
    expect(stored.rows).toEqual([{ status: 'pending' }]);
    expect(await rowsAs(db, claims, 'select * from public.patient_clinics')).toEqual([]);
  });

  it('refuses a guest’s answer', async () => {
    const failure = await failureAs(db, { role: 'anon' }, respondSql, [randomUUID(), true]);
    // 42501 is the PostgreSQL code for insufficient privilege, so the guest is stopped by a
    // missing permission and not by the unknown id.
    expect(failure.code).toBe('42501');
  });

  it('lets the timed job expire lapsed pending requests only', async () => {
    const { patientId } = await addPatient(db);
    const lapsed = await request(patientId, { expiresIn: '-1 hour' });
    const current = await request(patientId);
    // Past its expiry but already approved: the job must go by status as well as by time.
    const answered = await request(patientId, { status: 'approved', expiresIn: '-1 hour' });
    const first = await db.query<{ expired: number }>(
      'select private.expire_consent_requests() as expired',
    );
    // Other tests share this database and could leave lapsed rows too, so the count has only a
    // lower bound; the exact result is checked by id below.
    expect(first.rows[0]?.expired).toBeGreaterThanOrEqual(1);
    const statuses = await db.query<{ id: string; status: string }>(
      'select id, status from public.clinic_consent_requests where id = any($1::uuid[])',
      [[lapsed.id, current.id, answered.id]],
    );
    expect(Object.fromEntries(statuses.rows.map((row) => [row.id, row.status]))).toEqual({
      [lapsed.id]: 'expired',
      [current.id]: 'pending',
      [answered.id]: 'approved',
    });
    const again = await db.query<{ expired: number }>(
      'select private.expire_consent_requests() as expired',
    );
    // The first run left no lapsed pending request behind, so a repeat finds nothing and an exact
    // zero is right.
    expect(again.rows[0]?.expired).toBe(0);
    const anon = await failureAs(db, { role: 'anon' }, 'select private.expire_consent_requests()');
    expect(anon.code).toBe('42501');
  });
});
