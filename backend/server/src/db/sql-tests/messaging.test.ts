import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { addPatient, addPractice, failureAs, patientClaims, rowsAs } from './fixtures';

const listSql = `
  select pc.*,
         (select jsonb_build_object('name', c.name) from public.clinics as c where c.id = pc.clinic_id) as clinics,
         (select jsonb_build_object('first_name', p.first_name, 'last_name', p.last_name)
          from public.patients as p where p.id = pc.patient_id) as patients
  from public.patient_conversations as pc
  where pc.patient_id = $1
  order by pc.updated_at desc`;

const startSql = `
  insert into public.patient_conversations (patient_id, clinic_id, site_id, status)
  values ($1, $2, $3, 'open') returning *`;

const sendSql = `
  insert into public.conversation_messages (body, conversation_id, sender_patient_id)
  values ($1, $2, $3) returning *`;

describe.each(testDatabaseKinds())('messaging on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  it('starts one conversation per clinic and finds it again', async () => {
    const { userId, patientId } = await addPatient(db);
    const clinic = await addPractice(db, { name: 'Chat Clinic' });
    const claims = patientClaims(userId);
    const [started] = await rowsAs(db, claims, startSql, [
      patientId,
      clinic.clinicId,
      clinic.siteId,
    ]);
    expect(started).toMatchObject({
      patient_id: patientId,
      clinic_id: clinic.clinicId,
      site_id: clinic.siteId,
      status: 'open',
      created_by: userId,
    });
    const found = await rowsAs(
      db,
      claims,
      'select * from public.patient_conversations where patient_id = $1 and clinic_id = $2',
      [patientId, clinic.clinicId],
    );
    expect(found).toEqual([started]);
    const again = await failureAs(db, claims, startSql, [
      patientId,
      clinic.clinicId,
      clinic.siteId,
    ]);
    expect(again.code).toBe('23505');
  });

  it('refuses a conversation with a clinic the patient cannot see', async () => {
    const { userId, patientId } = await addPatient(db);
    const hidden = await addPractice(db, { discoverable: false });
    const failure = await failureAs(db, patientClaims(userId), startSql, [
      patientId,
      hidden.clinicId,
      hidden.siteId,
    ]);
    expect(failure.code).toBe('42501');
  });

  it('sends messages, orders them, and moves the conversation to the top on either side’s message', async () => {
    const { userId, patientId } = await addPatient(db, 'Lina Chat');
    const claims = patientClaims(userId);
    const first = await addPractice(db, { name: 'First Clinic' });
    const second = await addPractice(db, { name: 'Second Clinic' });
    const [older] = await rowsAs<{ id: string }>(db, claims, startSql, [
      patientId,
      first.clinicId,
      first.siteId,
    ]);
    const [newer] = await rowsAs<{ id: string }>(db, claims, startSql, [
      patientId,
      second.clinicId,
      second.siteId,
    ]);

    const [sent] = await rowsAs<{
      id: string;
      created_at: string;
      sender_profile_id: string | null;
    }>(db, claims, sendSql, ['Hello, مرحبا', older!.id, patientId]);
    expect(sent).toMatchObject({
      body: 'Hello, مرحبا',
      conversation_id: older!.id,
      sender_patient_id: patientId,
      sender_profile_id: null,
      metadata: null,
    });
    await rowsAs(
      db,
      claims,
      'update public.patient_conversations set last_message_at = $2, updated_at = $2 where id = $1',
      [older!.id, sent!.created_at],
    );

    let list = await rowsAs<{
      id: string;
      last_message_at: string;
      updated_at: string;
      clinics: unknown;
      patients: unknown;
    }>(db, claims, listSql, [patientId]);
    expect(list.map((row) => row.id)).toEqual([older!.id, newer!.id]);
    expect(list[0]).toMatchObject({
      clinics: { name: 'First Clinic' },
      patients: { first_name: 'Lina', last_name: 'Chat' },
    });
    expect(new Date(list[0]!.last_message_at).getTime()).toBe(new Date(sent!.created_at).getTime());
    expect(list[0]!.updated_at).toBe(list[0]!.last_message_at);

    await db.query(
      `insert into public.conversation_messages (conversation_id, body, sender_profile_id, created_at)
       values ($1, 'Reply from the clinic', $2, now() + interval '1 second')`,
      [newer!.id, second.providerUserId],
    );
    list = await rowsAs(db, claims, listSql, [patientId]);
    expect(list.map((row) => row.id)).toEqual([newer!.id, older!.id]);

    await db.query(
      `insert into public.conversation_messages (conversation_id, body, sender_profile_id, created_at)
       values ($1, 'Earlier note', $2, now() - interval '1 hour')`,
      [older!.id, first.providerUserId],
    );
    const messages = await rowsAs<{ body: string }>(
      db,
      claims,
      'select * from public.conversation_messages where conversation_id = $1 order by created_at asc',
      [older!.id],
    );
    expect(messages.map((message) => message.body)).toEqual(['Earlier note', 'Hello, مرحبا']);
  });

  it('requires exactly one sender', async () => {
    const { userId, patientId } = await addPatient(db);
    const clinic = await addPractice(db);
    const [conversation] = await rowsAs<{ id: string }>(db, patientClaims(userId), startSql, [
      patientId,
      clinic.clinicId,
      clinic.siteId,
    ]);
    await expect(
      db.query(
        "insert into public.conversation_messages (conversation_id, body) values ($1, 'nobody')",
        [conversation!.id],
      ),
    ).rejects.toMatchObject({ code: '23514' });
    await expect(
      db.query(
        "insert into public.conversation_messages (conversation_id, body, sender_patient_id, sender_profile_id) values ($1, 'both', $2, $3)",
        [conversation!.id, patientId, clinic.providerUserId],
      ),
    ).rejects.toMatchObject({ code: '23514' });
  });

  it('refuses a patient’s message under a clinic sender', async () => {
    const { userId, patientId } = await addPatient(db);
    const clinic = await addPractice(db);
    const claims = patientClaims(userId);
    const [conversation] = await rowsAs<{ id: string }>(db, claims, startSql, [
      patientId,
      clinic.clinicId,
      clinic.siteId,
    ]);
    const failure = await failureAs(
      db,
      claims,
      'insert into public.conversation_messages (body, conversation_id, sender_profile_id) values ($1, $2, $3)',
      ['I am the clinic', conversation!.id, clinic.providerUserId],
    );
    expect(failure.code).toBe('42501');
  });

  it('a message sent again under its id stores nothing more; an id of another patient’s message changes nothing of theirs', async () => {
    const practice = await addPractice(db);
    const conversationOf = async () => {
      const { userId, patientId } = await addPatient(db);
      const claims = patientClaims(userId);
      const [conversation] = await rowsAs<{ id: string }>(db, claims, startSql, [
        patientId,
        practice.clinicId,
        practice.siteId,
      ]);
      return { claims, patientId, conversationId: conversation!.id };
    };
    const resendSql = `
      insert into public.conversation_messages (id, body, conversation_id, sender_patient_id)
      values ($1, $2, $3, $4) on conflict (id) do nothing returning id`;
    const mine = await conversationOf();
    const theirs = await conversationOf();
    const id = crypto.randomUUID();
    const send = (who: typeof mine, body: string) =>
      rowsAs(db, who.claims, resendSql, [id, body, who.conversationId, who.patientId]);

    expect(await send(theirs, 'theirs')).toEqual([{ id }]);
    expect(await send(theirs, 'theirs')).toEqual([]);
    expect(await send(mine, 'mine?')).toEqual([]);
    const { rows } = await db.query(
      'select body, conversation_id from public.conversation_messages where id = $1',
      [id],
    );
    expect(rows).toEqual([{ body: 'theirs', conversation_id: theirs.conversationId }]);
    expect(
      await rowsAs(db, mine.claims, 'select id from public.conversation_messages where id = $1', [
        id,
      ]),
    ).toEqual([]);
  });

  it('publishes conversations and messages to the change stream with whole old rows', async () => {
    const published = await db.query<{ tablename: string }>(
      "select tablename from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public' order by tablename",
    );
    expect(published.rows.map((row) => row.tablename)).toEqual([
      'conversation_messages',
      'patient_conversations',
    ]);
    const identity = await db.query<{ relname: string; relreplident: string }>(
      `select relname, relreplident from pg_class
       where oid in ('public.patient_conversations'::regclass, 'public.conversation_messages'::regclass) order by relname`,
    );
    expect(identity.rows).toEqual([
      { relname: 'conversation_messages', relreplident: 'f' },
      { relname: 'patient_conversations', relreplident: 'f' },
    ]);
  });
});
