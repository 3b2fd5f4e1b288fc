import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addAccount,
  addPatient,
  addPractice,
  failureAs,
  localDay,
  patientClaims,
  rowsAs,
} from './fixtures';

const meal = (dow: number, time: string, title: string) => ({
  dow,
  time,
  title,
  content: `${title} content`,
  start_date: null,
  end_date: null,
});

async function addEncounter(
  db: ScriptDatabase,
  values: {
    patientId: string;
    clinicId: string;
    providerId?: string | null;
    date: string;
    status?: string;
    metrics?: Record<string, number>;
  },
): Promise<string> {
  const result = await db.query<{ id: string }>(
    `insert into public.encounters (patient_id, clinic_id, provider_id, encounter_type, encounter_date, status)
     values ($1, $2, $3, 'follow_up', $4, $5) returning id`,
    [
      values.patientId,
      values.clinicId,
      values.providerId ?? null,
      values.date,
      values.status ?? 'completed',
    ],
  );
  const id = result.rows[0]!.id;
  if (values.metrics) {
    await db.query(
      `insert into public.encounter_nutrition_metrics (encounter_id, weight_kg, skeletal_muscle_mass_kg, body_fat_percent)
       values ($1, $2, $3, $4)`,
      [
        id,
        values.metrics.weight_kg ?? null,
        values.metrics.skeletal_muscle_mass_kg ?? null,
        values.metrics.body_fat_percent ?? null,
      ],
    );
  }
  return id;
}

describe.each(testDatabaseKinds())('care records on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  describe('history', () => {
    it('gives the own encounters newest first with clinic, provider names and numeric measurements', async () => {
      const { userId, patientId } = await addPatient(db);
      const practice = await addPractice(db, { name: 'History Clinic', fullName: 'Rania Khalil' });
      const older = await addEncounter(db, {
        ...practice,
        patientId,
        date: '2025-01-10T08:00:00Z',
        metrics: { weight_kg: 84.6, skeletal_muscle_mass_kg: 27.4, body_fat_percent: 36.1 },
      });
      const newer = await addEncounter(db, {
        ...practice,
        patientId,
        date: '2025-03-10T08:00:00Z',
        metrics: { weight_kg: 80 },
      });
      await addEncounter(db, {
        ...practice,
        patientId,
        date: '2025-04-01T08:00:00Z',
        status: 'draft',
      });
      const noProvider = await addEncounter(db, {
        ...practice,
        providerId: null,
        patientId,
        date: '2024-12-01T08:00:00Z',
      });
      await db.query(
        "insert into public.encounter_diagnoses (encounter_id, code, description) values ($1, 'E66.9', 'Obesity')",
        [older],
      );

      const [row] = await rowsAs<{ history: Record<string, unknown>[] }>(
        db,
        patientClaims(userId),
        'select public.get_patient_history() as history',
      );
      const history = row!.history;
      expect(history.map((entry) => entry.id)).toEqual([newer, older, noProvider]);
      expect(history[1]).toMatchObject({
        status: 'completed',
        encounter_type: 'follow_up',
        clinic: { name: 'History Clinic' },
        provider: { first_name: 'Rania', last_name: 'Khalil' },
        nutrition_metrics: {
          weight_kg: 84.6,
          skeletal_muscle_mass_kg: 27.4,
          body_fat_percent: 36.1,
        },
        diagnoses: [expect.objectContaining({ code: 'E66.9' })],
        prescriptions: [],
        clinical_notes: [],
      });
      expect(history[0]!.nutrition_metrics).toEqual({ weight_kg: 80 });
      expect(history[2]).toMatchObject({ provider: null, nutrition_metrics: null });
      for (const entry of history) {
        expect(typeof entry.status).toBe('string');
        expect(Number.isNaN(Date.parse(String(entry.encounter_date)))).toBe(false);
      }
    });

    it('is empty without a patient record, and never shows another patient’s encounters', async () => {
      const practice = await addPractice(db);
      const owner = await addPatient(db);
      await addEncounter(db, {
        ...practice,
        patientId: owner.patientId,
        date: '2025-02-01T08:00:00Z',
      });
      const nobody = await addAccount(db);
      const stranger = await addPatient(db);
      for (const userId of [nobody, stranger.userId]) {
        expect(
          await rowsAs(db, patientClaims(userId), 'select public.get_patient_history() as history'),
        ).toEqual([{ history: [] }]);
      }
      const direct = await failureAs(
        db,
        patientClaims(owner.userId),
        'select * from public.encounters',
      );
      expect(direct.code).toBe('42501');
    });
  });

  describe('programs', () => {
    it('lists the own programs with their meal entries', async () => {
      const { userId, patientId } = await addPatient(db);
      const practice = await addPractice(db);
      const content = [meal(1, '08:00', 'Breakfast'), meal(7, '19:30:00', 'عشاء')];
      await db.query(
        `insert into public.patient_programs (patient_id, clinic_id, provider_id, name, content, start_date, end_date)
         values ($1, $2, $3, 'Plan', $4, $5, $6)`,
        [
          patientId,
          practice.clinicId,
          practice.providerId,
          JSON.stringify(content),
          await localDay(db, -7),
          await localDay(db, 30),
        ],
      );
      const programs = await rowsAs(
        db,
        patientClaims(userId),
        'select * from public.patient_programs where patient_id = $1',
        [patientId],
      );
      expect(programs).toEqual([
        expect.objectContaining({
          clinic_id: practice.clinicId,
          name: 'Plan',
          program_type: 'meal',
          status: 'active',
          content,
        }),
      ]);
    });

    it.each([
      ['a day outside 1 to 7', [meal(8, '08:00', 'Breakfast')]],
      ['a time that is not HH:MM', [meal(1, '8 am', 'Breakfast')]],
      ['a missing title', [{ dow: 1, time: '08:00', content: 'x' }]],
      ['a day as text', [{ dow: '1', time: '08:00', title: 'x', content: 'x' }]],
      ['an object instead of a list', { dow: 1 }],
    ])('refuses meal entries with %s', async (_case, content) => {
      const { patientId } = await addPatient(db);
      const practice = await addPractice(db);
      await expect(
        db.query(
          "insert into public.patient_programs (patient_id, clinic_id, name, content) values ($1, $2, 'Bad', $3)",
          [patientId, practice.clinicId, JSON.stringify(content)],
        ),
      ).rejects.toMatchObject({ code: '23514' });
    });
  });

  describe('journal', () => {
    let userId: string;

    beforeAll(async () => {
      userId = await addAccount(db);
    });

    const insertSql = `
      insert into public.patient_journal_entries (id, user_id, created_by_profile_id, source, entry_date, content, data,
                                                  created_at, updated_at)
      values ($1, $2, null, 'patient', $3, $4, '{"shared_with_clinics": true}', $5, $5) returning *`;

    it('keeps the phone’s local times as written and finds the entries written today', async () => {
      const today = await localDay(db);
      const yesterday = await localDay(db, -1);
      const claims = patientClaims(userId);
      const id = randomUUID();
      const [entry] = await rowsAs(db, claims, insertSql, [
        id,
        userId,
        today,
        'Walked 40 minutes',
        `${today}T21:10:05.123456`,
      ]);
      expect(entry).toMatchObject({
        id,
        user_id: userId,
        source: 'patient',
        entry_date: today,
        data: { shared_with_clinics: true },
        created_at: `${today} 21:10:05.123456`,
        updated_at: `${today} 21:10:05.123456`,
      });
      await rowsAs(db, claims, insertSql, [
        randomUUID(),
        userId,
        yesterday,
        'Yesterday',
        `${yesterday}T23:59:59.500`,
      ]);
      await rowsAs(db, claims, insertSql, [
        randomUUID(),
        userId,
        today,
        'Early',
        `${today}T00:00:00.000`,
      ]);

      const all = await rowsAs<{ content: string }>(
        db,
        claims,
        'select * from public.patient_journal_entries where user_id = $1 order by created_at desc',
        [userId],
      );
      expect(all.map((row) => row.content)).toEqual(['Walked 40 minutes', 'Early', 'Yesterday']);
      const written = await rowsAs<{ content: string }>(
        db,
        claims,
        `select * from public.patient_journal_entries
         where user_id = $1 and created_at >= $2 and created_at <= $3 order by created_at desc`,
        [userId, `${today}T00:00:00.000`, `${today}T23:59:59.000`],
      );
      expect(written.map((row) => row.content)).toEqual(['Walked 40 minutes', 'Early']);
    });

    it('edits and deletes own entries', async () => {
      const claims = patientClaims(userId);
      const id = randomUUID();
      const today = await localDay(db);
      await rowsAs(db, claims, insertSql, [id, userId, today, 'Draft', `${today}T08:00:00.000`]);
      const [edited] = await rowsAs(
        db,
        claims,
        'update public.patient_journal_entries set updated_at = $3, content = $4 where id = $1 and user_id = $2 returning *',
        [id, userId, `${today}T09:30:00.000`, 'Edited'],
      );
      expect(edited).toMatchObject({
        content: 'Edited',
        updated_at: `${today} 09:30:00`,
        created_at: `${today} 08:00:00`,
      });
      const deleted = await db.asUser(claims, (tx) =>
        tx.query('delete from public.patient_journal_entries where id = $1 and user_id = $2', [
          id,
          userId,
        ]),
      );
      expect(deleted.affectedRows).toBe(1);
    });

    it.each([
      ['a clinic source', "'clinic'", 'null'],
      ['a clinic author', "'patient'", '$3'],
    ])('refuses a patient’s entry with %s', async (_case, source, author) => {
      const practice = await addPractice(db);
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.patient_journal_entries (id, user_id, created_by_profile_id, source, content)
         values ($1, $2, ${author}, ${source}, 'x')`,
        author === 'null'
          ? [randomUUID(), userId]
          : [randomUUID(), userId, practice.providerUserId],
      );
      expect(failure.code).toBe('42501');
    });
  });
});
