/*
 * Checks `public.get_dashboard`, which gathers a patient's whole dashboard into one JSON value.
 * `beforeAll` builds a single set of records for an owner, plus a stranger with little of their
 * own, and keeps the ids in shared variables. The tests only read: they call the function under
 * different claims, day bounds and limits and compare the answer with those ids. None of them
 * changes the data, so they do not depend on each other's order, but a change to the seeding can
 * affect several at once.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addClinic,
  addPatient,
  addProvider,
  addPractice,
  addSlot,
  book,
  failureAs,
  guestClaims,
  localDay,
  patientClaims,
  rowsAs,
} from './fixtures';

/**
 * Lists only the fields the tests look at. `clinic_providers` is keyed by clinic id, and a
 * connected clinic without an active provider keeps its key with a null value.
 */
interface Dashboard {
  patient: { id: string } | null;
  upcoming: Array<{
    id: string;
    providers: { id: string } | null;
    sites: { id: string } | null;
    patients: { id: string } | null;
    clinics: { id: string } | null;
  }>;
  consent_requests: Array<{ id: string; clinics: { id: string }; requested_by: { id: string } }>;
  program: { id: string; clinics: { id: string } } | null;
  written_today: boolean;
  clinics: Array<{ id: string }>;
  profile: { id: string } | null;
  meal_log: Array<{ id: string }>;
  conversations: Array<{
    id: string;
    clinics: { name: string } | null;
    patients: { first_name: string; last_name: string } | null;
  }>;
  clinic_providers: Record<
    string,
    {
      id: string;
      profiles: { id: string; sites: { id: string } | null };
      clinics: { id: string };
    } | null
  >;
}

// a fixed day of the journal, so the bounds hold at any hour
const journalDay = '2031-05-05';
/**
 * The first argument is a fixed early date; `$1` and `$2` are the bounds of the journal day and
 * `$3` is the limit.
 */
const dashboardSql = `select public.get_dashboard('2000-01-01T00:00:00', $1, $2, $3) as dashboard`;
/**
 * The upper bound stops at 23:59:59.000, yet an entry at 23:59:59.999999 is expected to count, so
 * the function has to cover the whole last second.
 */
const dayBounds = [`${journalDay}T00:00:00.000`, `${journalDay}T23:59:59.000`];

describe.each(testDatabaseKinds())('the dashboard read on %s', (kind) => {
  let db: ScriptDatabase;
  // These are assigned in `beforeAll`, so they can be used inside tests but not while the suite is
  // being declared.
  let owner: { userId: string; patientId: string };
  let stranger: { userId: string; patientId: string };
  let practice: Awaited<ReturnType<typeof addPractice>>;
  let appointmentId: string;
  let requestId: string;
  let programId: string;
  let quietClinicId: string;
  let conversationId: string;
  let firstProviderId: string;
  let mealIds: string[];

  // Calls the function as the given user with the fixed journal day. The answer arrives as one row
  // with one column, which is unwrapped here.
  const dashboardOf = async (userId: string, limit = 10) =>
    (
      await rowsAs<{ dashboard: Dashboard }>(db, patientClaims(userId), dashboardSql, [
        ...dayBounds,
        limit,
      ])
    )[0]!.dashboard;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
    owner = await addPatient(db, 'Owner Patient');
    stranger = await addPatient(db, 'Other Patient');
    practice = await addPractice(db);
    const slotId = await addSlot(db, {
      providerId: practice.providerId,
      clinicId: practice.clinicId,
      day: await localDay(db, 3),
      start: '10:00',
    });
    appointmentId = String((await book(db, owner.userId, slotId)).id);
    requestId = (
      await db.query<{ id: string }>(
        `insert into public.clinic_consent_requests (patient_id, clinic_id, requested_by, status, expires_at)
         values ($1, $2, $3, 'pending', now() + interval '7 days') returning id`,
        [owner.patientId, practice.clinicId, practice.providerUserId],
      )
    ).rows[0]!.id;
    programId = (
      await db.query<{ id: string }>(
        `insert into public.patient_programs (patient_id, clinic_id, name, content)
         values ($1, $2, 'Plan', '[]') returning id`,
        [owner.patientId, practice.clinicId],
      )
    ).rows[0]!.id;
    // The creation time is set by hand to fall inside the journal day; the default time would
    // leave `written_today` tied to the day the tests run.
    await db.query(
      `insert into public.patient_journal_entries (user_id, content, created_at)
       values ($1, 'Felt well', $2)`,
      [owner.userId, `${journalDay}T09:30:00`],
    );
    // The connection may already exist from the earlier steps, such as the booking, and a
    // duplicate must not stop the seeding.
    await db.query(
      `insert into public.patient_clinics (patient_id, clinic_id) values ($1, $2)
       on conflict do nothing`,
      [owner.patientId, practice.clinicId],
    );
    // the practice's first active nutritionist is its earliest; one earlier but inactive and one
    // added later are not it
    const earlier = await addProvider(db, {
      clinicId: practice.clinicId,
      siteId: practice.siteId,
      active: false,
    });
    const later = await addProvider(db, { clinicId: practice.clinicId, siteId: practice.siteId });
    // The practice's own provider was inserted first, so insertion order alone would make it the
    // earliest. The set dates put the inactive one before it (1, 2 and 3 January), and picking the
    // 2 January provider then proves that inactive ones are skipped.
    await db.query(
      `update public.providers set created_at = case id
         when $1 then timestamptz '2030-01-01' when $2 then timestamptz '2030-01-02'
         when $3 then timestamptz '2030-01-03' end
       where id in ($1, $2, $3)`,
      [earlier.providerId, practice.providerId, later.providerId],
    );
    firstProviderId = practice.providerId;
    // Gives the provider's profile a site, which the test expects to find embedded under
    // `profiles.sites`.
    await db.query('update public.profiles set active_site_id = $1 where id = $2', [
      practice.siteId,
      practice.providerUserId,
    ]);
    // a connected clinic whose only nutritionist is inactive
    const quiet = await addClinic(db, { name: 'Quiet Clinic' });
    quietClinicId = quiet.clinicId;
    await addProvider(db, { clinicId: quietClinicId, siteId: quiet.siteId, active: false });
    await db.query('insert into public.patient_clinics (patient_id, clinic_id) values ($1, $2)', [
      owner.patientId,
      quietClinicId,
    ]);
    conversationId = (
      await db.query<{ id: string }>(
        `insert into public.patient_conversations (patient_id, clinic_id, site_id)
         values ($1, $2, $3) returning id`,
        [owner.patientId, practice.clinicId, practice.siteId],
      )
    ).rows[0]!.id;
    // the day's first and last microsecond are the day's; the next day's first is not
    const logged = [
      [owner.patientId, `${journalDay}T00:00:00`],
      [owner.patientId, `${journalDay}T23:59:59.999999`],
      [owner.patientId, '2031-05-06T00:00:00'],
      [stranger.patientId, `${journalDay}T12:00:00`],
    ];
    // The positions matter to the tests: 0 and 1 are the owner's entries on the journal day, 2 is
    // the owner's on the next day, and 3 is the stranger's.
    mealIds = [];
    for (const [patientId, at] of logged) {
      const id = randomUUID();
      mealIds.push(id);
      await db.query(
        `insert into public.meal_log_entries (id, patient_id, meal_type, logged_at)
         values ($1, $2, 'lunch', $3)`,
        [id, patientId, at],
      );
    }
  });

  afterAll(async () => {
    await db.close();
  });

  it("answers the caller's own records, with what each card embeds", async () => {
    const dashboard = await dashboardOf(owner.userId);
    expect(dashboard.patient?.id).toBe(owner.patientId);
    // The array must match in length, while `objectContaining` compares only the ids and lets the
    // records hold further columns.
    expect(dashboard.upcoming).toEqual([
      expect.objectContaining({
        id: appointmentId,
        providers: expect.objectContaining({ id: practice.providerId }),
        sites: expect.objectContaining({ id: practice.siteId }),
        patients: expect.objectContaining({ id: owner.patientId }),
        clinics: expect.objectContaining({ id: practice.clinicId }),
      }),
    ]);
    expect(dashboard.consent_requests).toEqual([
      expect.objectContaining({
        id: requestId,
        clinics: expect.objectContaining({ id: practice.clinicId }),
        requested_by: expect.objectContaining({ id: practice.providerUserId }),
      }),
    ]);
    expect(dashboard.program).toEqual(
      expect.objectContaining({
        id: programId,
        clinics: expect.objectContaining({ id: practice.clinicId }),
      }),
    );
    expect(dashboard.written_today).toBe(true);
    expect(dashboard.clinics.map((clinic) => clinic.id)).toEqual([
      practice.clinicId,
      quietClinicId,
    ]);
    expect(dashboard.profile?.id).toBe(owner.userId);
    // Both edge entries of the day are returned in time order, and the one at the next midnight is
    // left out.
    expect(dashboard.meal_log.map((entry) => entry.id)).toEqual(mealIds.slice(0, 2));
    // The clinic and patient here are plain objects, so an extra field in either embed fails the
    // test.
    expect(dashboard.conversations).toEqual([
      expect.objectContaining({
        id: conversationId,
        clinics: { name: 'Test Clinic' },
        patients: { first_name: 'Owner', last_name: 'Patient' },
      }),
    ]);
    expect(dashboard.clinic_providers).toEqual({
      [practice.clinicId]: expect.objectContaining({
        id: firstProviderId,
        profiles: expect.objectContaining({
          id: practice.providerUserId,
          sites: expect.objectContaining({ id: practice.siteId }),
        }),
        clinics: expect.objectContaining({ id: practice.clinicId }),
      }),
      [quietClinicId]: null,
    });
  });

  it('keeps to the day bounds and the limit it is given', async () => {
    // Calls `rowsAs` directly because `dashboardOf` fixes the day. The limit of 0 empties
    // `upcoming`, although the appointment still exists, but does not cut the meal log.
    const otherDay = (
      await rowsAs<{ dashboard: Dashboard }>(db, patientClaims(owner.userId), dashboardSql, [
        '2031-05-06T00:00:00.000',
        '2031-05-06T23:59:59.000',
        0,
      ])
    )[0]!.dashboard;
    expect(otherDay.written_today).toBe(false);
    expect(otherDay.upcoming).toEqual([]);
    // The entry at exactly midnight belongs to the day it starts, so the lower bound is inclusive.
    expect(otherDay.meal_log.map((entry) => entry.id)).toEqual([mealIds[2]]);
  });

  it("shows another patient none of the first one's records", async () => {
    // The whole answer is compared, so a new top-level key in the function's result has to be
    // added here as well. The stranger's own profile and noon meal do appear, which shows that the
    // empty fields do not come from a call that returns nothing.
    expect(await dashboardOf(stranger.userId)).toEqual({
      patient: expect.objectContaining({ id: stranger.patientId }),
      upcoming: [],
      consent_requests: [],
      program: null,
      written_today: false,
      clinics: [],
      profile: expect.objectContaining({ id: stranger.userId }),
      meal_log: [expect.objectContaining({ id: mealIds[3] })],
      conversations: [],
      clinic_providers: {},
    });
  });

  it("reads under the tables' own row-level security, not the owner's rights", async () => {
    // `prosecdef` is true for a `security definer` function, which runs with its owner's rights.
    // False means it runs with the caller's, so the policies on the tables apply to the patient
    // asking.
    const rows = await db.query<{ prosecdef: boolean }>(
      "select prosecdef from pg_proc where proname = 'get_dashboard'",
    );
    expect(rows.rows).toEqual([{ prosecdef: false }]);
  });

  it('refuses a guest', async () => {
    const failure = await failureAs(db, guestClaims, dashboardSql, [...dayBounds, 10]);
    // The guest gets PostgreSQL's insufficient privilege error and not an empty dashboard.
    expect(failure.code).toBe('42501');
  });
});
