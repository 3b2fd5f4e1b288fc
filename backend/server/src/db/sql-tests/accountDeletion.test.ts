import { randomUUID } from 'node:crypto';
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

async function count(db: ScriptDatabase, sql: string, params: unknown[]): Promise<number> {
  const result = await db.query<{ n: number }>(
    `select count(*)::int as n from (${sql}) as rows`,
    params,
  );
  return result.rows[0]!.n;
}

describe.each(testDatabaseKinds())('account deletion on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  /** A patient with something in every kind of personal record. */
  async function fullPatient() {
    const { userId, patientId } = await addPatient(db, 'Leaving Person');
    const practice = await addPractice(db);
    const futureSlot = await addSlot(db, {
      ...practice,
      day: await localDay(db, 5),
      start: '10:00',
    });
    const future = await book(db, userId, futureSlot, 'Private note');
    const past = await db.query<{ id: string }>(
      `insert into public.appointments (patient_id, provider_id, clinic_id, appointment_date, status, reference_number, notes)
       values ($1, $2, $3, $4, 'completed', $5, 'Past note') returning id`,
      [
        patientId,
        practice.providerId,
        practice.clinicId,
        `${await localDay(db, -30)} 10:00`,
        `APT-${randomUUID()}`,
      ],
    );
    const conversation = await db.query<{ id: string }>(
      'insert into public.patient_conversations (patient_id, clinic_id, site_id) values ($1, $2, $3) returning id',
      [patientId, practice.clinicId, practice.siteId],
    );
    await db.query(
      "insert into public.conversation_messages (conversation_id, body, sender_patient_id) values ($1, 'hi', $2)",
      [conversation.rows[0]!.id, patientId],
    );
    await db.query(
      "insert into public.patient_programs (patient_id, clinic_id, name) values ($1, $2, 'Plan')",
      [patientId, practice.clinicId],
    );
    const encounter = await db.query<{ id: string }>(
      'insert into public.encounters (patient_id, clinic_id, appointment_id) values ($1, $2, $3) returning id',
      [patientId, practice.clinicId, past.rows[0]!.id],
    );
    await db.query(
      'insert into public.encounter_nutrition_metrics (encounter_id, weight_kg) values ($1, 80)',
      [encounter.rows[0]!.id],
    );
    await db.query(
      "insert into public.encounter_diagnoses (encounter_id, code) values ($1, 'E66.9')",
      [encounter.rows[0]!.id],
    );
    await db.query(
      'insert into public.clinic_consent_requests (patient_id, clinic_id) values ($1, $2)',
      [patientId, practice.clinicId],
    );
    await db.query(
      "insert into public.patient_journal_entries (user_id, content) values ($1, 'diary')",
      [userId],
    );
    await db.query("insert into storage.objects (bucket_id, name) values ('profile_images', $1)", [
      `${userId}/${userId}-1.jpg`,
    ]);
    return {
      userId,
      patientId,
      futureSlot,
      futureId: future.id as string,
      pastId: past.rows[0]!.id,
      conversationId: conversation.rows[0]!.id,
      encounterId: encounter.rows[0]!.id,
    };
  }

  it('removes the account and personal data, keeps the appointments anonymised, and frees future places', async () => {
    const leaving = await fullPatient();
    const staying = await fullPatient();

    await rowsAs(db, patientClaims(leaving.userId), 'select public.delete_user_account()');

    const { userId, patientId } = leaving;
    const personal: [string, string, unknown[]][] = [
      ['auth user', 'select 1 from auth.users where id = $1', [userId]],
      ['profile', 'select 1 from public.profiles where id = $1', [userId]],
      [
        'patient',
        'select 1 from public.patients where id = $1 or user_id = $2',
        [patientId, userId],
      ],
      [
        'links',
        'select 1 from public.patient_profile_links where profile_id = $1 or patient_id = $2',
        [userId, patientId],
      ],
      [
        'clinic connections',
        'select 1 from public.patient_clinics where patient_id = $1',
        [patientId],
      ],
      [
        'conversations',
        'select 1 from public.patient_conversations where patient_id = $1',
        [patientId],
      ],
      [
        'messages',
        'select 1 from public.conversation_messages where sender_patient_id = $1',
        [patientId],
      ],
      ['programs', 'select 1 from public.patient_programs where patient_id = $1', [patientId]],
      ['encounters', 'select 1 from public.encounters where patient_id = $1', [patientId]],
      [
        'measurements',
        'select 1 from public.encounter_nutrition_metrics where encounter_id = $1',
        [leaving.encounterId],
      ],
      [
        'diagnoses',
        'select 1 from public.encounter_diagnoses where encounter_id = $1',
        [leaving.encounterId],
      ],
      [
        'consent requests',
        'select 1 from public.clinic_consent_requests where patient_id = $1',
        [patientId],
      ],
      ['journal', 'select 1 from public.patient_journal_entries where user_id = $1', [userId]],
    ];
    for (const [what, sql, params] of personal) {
      expect(await count(db, sql, params), what).toBe(0);
    }

    const kept = await db.query<{
      id: string;
      patient_id: string | null;
      notes: string | null;
      status: string;
    }>(
      'select id, patient_id, notes, status from public.appointments where id = any($1::uuid[]) order by status',
      [[leaving.futureId, leaving.pastId]],
    );
    expect(kept.rows).toEqual([
      { id: leaving.futureId, patient_id: null, notes: null, status: 'cancelled' },
      { id: leaving.pastId, patient_id: null, notes: null, status: 'completed' },
    ]);
    const slot = await db.query(
      'select current_bookings, status from public.availability_slots where id = $1',
      [leaving.futureSlot],
    );
    expect(slot.rows).toEqual([{ current_bookings: 0, status: 'available' }]);

    const cleanup = await db.query(
      'select bucket_id, prefix from private.pending_storage_cleanup where prefix = any($1) order by bucket_id',
      [[`${userId}/`, `${leaving.conversationId}/`, `${staying.conversationId}/`]],
    );
    // the chat's files go with the same drain, by conversation; the staying patient's stay
    expect(cleanup.rows).toEqual([
      { bucket_id: 'chat_attachments', prefix: `${leaving.conversationId}/` },
      { bucket_id: 'meal_photos', prefix: `${userId}/` },
      { bucket_id: 'profile_images', prefix: `${userId}/` },
    ]);
    // The storage tables refuse deletes by SQL: the photo waits for the drain of the queue.
    expect(
      await count(
        db,
        "select 1 from storage.objects where bucket_id = 'profile_images' and name like $1",
        [`${userId}/%`],
      ),
    ).toBe(1);

    expect(
      await count(db, 'select 1 from public.patients where id = $1', [staying.patientId]),
    ).toBe(1);
    expect(
      await count(db, 'select 1 from public.appointments where patient_id = $1', [
        staying.patientId,
      ]),
    ).toBe(2);
    expect(
      await count(db, 'select 1 from storage.objects where name like $1', [`${staying.userId}/%`]),
    ).toBe(1);
    expect(
      await count(db, 'select 1 from public.patient_journal_entries where user_id = $1', [
        staying.userId,
      ]),
    ).toBe(1);
  });

  it('deletes an account that never booked', async () => {
    const userId = (
      await db.query<{ id: string }>(
        "insert into auth.users (id, phone) values (gen_random_uuid(), '962795550001') returning id",
      )
    ).rows[0]!.id;
    await rowsAs(db, patientClaims(userId), 'select public.delete_user_account()');
    expect(await count(db, 'select 1 from auth.users where id = $1', [userId])).toBe(0);
  });

  it('cannot be called by a guest', async () => {
    const failure = await failureAs(db, guestClaims, 'select public.delete_user_account()');
    expect(failure.code).toBe('42501');
  });

  it('rolls back entirely when a step fails', async () => {
    const leaving = await fullPatient();
    await db.query(
      `create function private.refuse_journal_delete() returns trigger language plpgsql as $$
       begin raise exception 'journal is locked'; end $$`,
    );
    await db.query(
      'create trigger refuse_journal_delete before delete on public.patient_journal_entries for each row execute function private.refuse_journal_delete()',
    );
    try {
      await expect(
        rowsAs(db, patientClaims(leaving.userId), 'select public.delete_user_account()'),
      ).rejects.toThrow('journal is locked');
    } finally {
      await db.query('drop trigger refuse_journal_delete on public.patient_journal_entries');
      await db.query('drop function private.refuse_journal_delete()');
    }
    expect(await count(db, 'select 1 from auth.users where id = $1', [leaving.userId])).toBe(1);
    expect(
      await count(db, 'select 1 from public.appointments where patient_id = $1', [
        leaving.patientId,
      ]),
    ).toBe(2);
  });
});
