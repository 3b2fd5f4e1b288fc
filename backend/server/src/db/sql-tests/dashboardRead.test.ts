import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addPatient,
  addPractice,
  addSlot,
  book,
  failureAs,
  guestClaims,
  localDay,
  patientClaims,
  rowsAs,
} from './fixtures';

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
}

// a fixed day of the journal, so the bounds hold at any hour
const journalDay = '2031-05-05';
const dashboardSql = `select public.get_dashboard('2000-01-01T00:00:00', $1, $2, $3) as dashboard`;
const dayBounds = [`${journalDay}T00:00:00.000`, `${journalDay}T23:59:59.000`];

describe.each(testDatabaseKinds())('the dashboard read on %s', (kind) => {
  let db: ScriptDatabase;
  let owner: { userId: string; patientId: string };
  let stranger: { userId: string; patientId: string };
  let practice: Awaited<ReturnType<typeof addPractice>>;
  let appointmentId: string;
  let requestId: string;
  let programId: string;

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
    await db.query(
      `insert into public.patient_journal_entries (user_id, content, created_at)
       values ($1, 'Felt well', $2)`,
      [owner.userId, `${journalDay}T09:30:00`],
    );
    await db.query(
      `insert into public.patient_clinics (patient_id, clinic_id) values ($1, $2)
       on conflict do nothing`,
      [owner.patientId, practice.clinicId],
    );
  });

  afterAll(async () => {
    await db.close();
  });

  it("answers the caller's own records, with what each card embeds", async () => {
    const dashboard = await dashboardOf(owner.userId);
    expect(dashboard.patient?.id).toBe(owner.patientId);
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
    expect(dashboard.clinics.map((clinic) => clinic.id)).toEqual([practice.clinicId]);
  });

  it('keeps to the day bounds and the limit it is given', async () => {
    const otherDay = (
      await rowsAs<{ dashboard: Dashboard }>(db, patientClaims(owner.userId), dashboardSql, [
        '2031-05-06T00:00:00.000',
        '2031-05-06T23:59:59.000',
        0,
      ])
    )[0]!.dashboard;
    expect(otherDay.written_today).toBe(false);
    expect(otherDay.upcoming).toEqual([]);
  });

  it("shows another patient none of the first one's records", async () => {
    expect(await dashboardOf(stranger.userId)).toEqual({
      patient: expect.objectContaining({ id: stranger.patientId }),
      upcoming: [],
      consent_requests: [],
      program: null,
      written_today: false,
      clinics: [],
    });
  });

  it("reads under the tables' own row-level security, not the owner's rights", async () => {
    const rows = await db.query<{ prosecdef: boolean }>(
      "select prosecdef from pg_proc where proname = 'get_dashboard'",
    );
    expect(rows.rows).toEqual([{ prosecdef: false }]);
  });

  it('refuses a guest', async () => {
    const failure = await failureAs(db, guestClaims, dashboardSql, [...dayBounds, 10]);
    expect(failure.code).toBe('42501');
  });
});
