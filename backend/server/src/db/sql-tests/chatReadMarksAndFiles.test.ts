/*
 * Checks two parts of the chat on each database kind: the read marks and unread count of a
 * conversation, and the file a message may carry. Every test opens its own conversation as a
 * patient, adds messages, and then reads the rows back or expects a PostgreSQL error code. Patient
 * actions go through `rowsAs` or `failureAs` under that patient's claims, while the clinic's
 * messages are written directly through the shared `db`. That database is created once per kind,
 * so tests stay apart only by using fresh patients and ids.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { addPatient, addPractice, failureAs, patientClaims, rowsAs } from './fixtures';

const startSql = `
  insert into public.patient_conversations (patient_id, clinic_id, site_id, status)
  values ($1, $2, $3, 'open') returning id`;

/**
 * A null time means that side has no read mark yet. The tests compare the times only with null or
 * with an earlier reading.
 */
interface Marks {
  patient_last_read_at: string | null;
  clinic_last_read_at: string | null;
  patient_unread_count: number;
}

describe.each(testDatabaseKinds())('read marks and message files on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  // Makes a new patient and practice on each call and opens the conversation under the patient's
  // claims, so the insert itself is subject to what a patient may do.
  async function conversation() {
    const { userId, patientId } = await addPatient(db);
    const clinic = await addPractice(db);
    const [row] = await rowsAs<{ id: string }>(db, patientClaims(userId), startSql, [
      patientId,
      clinic.clinicId,
      clinic.siteId,
    ]);
    return { userId, patientId, clinic, conversationId: row!.id, claims: patientClaims(userId) };
  }

  // Filling `sender_profile_id` instead of `sender_patient_id` is what makes the message count as
  // the clinic's.
  const clinicSays = (conversationId: string, profileId: string, body = 'From the clinic') =>
    db.query(
      'insert into public.conversation_messages (conversation_id, body, sender_profile_id) values ($1, $2, $3)',
      [conversationId, body, profileId],
    );

  // Reads as the given patient, so the result is undefined when that patient cannot see the
  // conversation.
  const marks = async (userId: string, conversationId: string) =>
    (
      await rowsAs<Marks>(
        db,
        patientClaims(userId),
        'select patient_last_read_at, clinic_last_read_at, patient_unread_count from public.patient_conversations where id = $1',
        [conversationId],
      )
    )[0];

  // The count runs 2 after two clinic messages, 0 after the read, 1 after a third message, and 0
  // again once the patient replies without a separate read call.
  it('counts the clinic’s messages until the patient reads them or answers', async () => {
    const { userId, patientId, clinic, conversationId, claims } = await conversation();
    await clinicSays(conversationId, clinic.providerUserId);
    await clinicSays(conversationId, clinic.providerUserId);
    expect(await marks(userId, conversationId)).toMatchObject({ patient_unread_count: 2 });

    await rowsAs(db, claims, 'select public.mark_conversation_read($1)', [conversationId]);
    const read = await marks(userId, conversationId);
    expect(read?.patient_unread_count).toBe(0);
    expect(read?.patient_last_read_at).not.toBeNull();
    // The clinic's mark is set too, although the only steps so far are two clinic messages and the
    // patient's read.
    expect(read?.clinic_last_read_at).not.toBeNull();

    await clinicSays(conversationId, clinic.providerUserId);
    expect(await marks(userId, conversationId)).toMatchObject({ patient_unread_count: 1 });
    await rowsAs(
      db,
      claims,
      'insert into public.conversation_messages (body, conversation_id, sender_patient_id) values ($1, $2, $3)',
      ['Thanks', conversationId, patientId],
    );
    expect(await marks(userId, conversationId)).toMatchObject({ patient_unread_count: 0 });
  });

  it('leaves a read conversation untouched, and someone else’s alone', async () => {
    const owner = await conversation();
    const intruder = await addPatient(db);
    await clinicSays(owner.conversationId, owner.clinic.providerUserId);
    // `rowsAs` would reject if the function raised an error, so the call for someone else's
    // conversation is expected to pass quietly and change nothing.
    await rowsAs(db, patientClaims(intruder.userId), 'select public.mark_conversation_read($1)', [
      owner.conversationId,
    ]);
    expect(await marks(owner.userId, owner.conversationId)).toMatchObject({
      patient_unread_count: 1,
      patient_last_read_at: null,
    });

    await rowsAs(db, owner.claims, 'select public.mark_conversation_read($1)', [
      owner.conversationId,
    ]);
    const first = await marks(owner.userId, owner.conversationId);
    await rowsAs(db, owner.claims, 'select public.mark_conversation_read($1)', [
      owner.conversationId,
    ]);
    // Comparing the whole row shows that a repeated read with nothing unread keeps the first read
    // time instead of moving it forward.
    expect(await marks(owner.userId, owner.conversationId)).toEqual(first);
  });

  it('lets nobody set the marks by hand', async () => {
    const { conversationId, claims } = await conversation();
    // Each column is tried in its own statement, because one refused column would fail a joint
    // update and hide whether the others are protected.
    for (const column of ['patient_unread_count', 'patient_last_read_at', 'clinic_last_read_at']) {
      // The value fits the column's type, so the refusal comes from permissions and not from a
      // type error.
      const value = column === 'patient_unread_count' ? '0' : 'now()';
      const failure = await failureAs(
        db,
        claims,
        `update public.patient_conversations set ${column} = ${value} where id = $1`,
        [conversationId],
      );
      expect(failure.code, column).toBe('42501');
    }
    const guest = await failureAs(
      db,
      { role: 'anon' },
      'select public.mark_conversation_read($1)',
      [conversationId],
    );
    expect(guest.code).toBe('42501');
  });

  describe('a message’s file', () => {
    // Ten parameters in a fixed order: id, body, conversation, sender, then the path and the five
    // file details. The tests below build their arrays in this order.
    const sendSql = `
      insert into public.conversation_messages
        (id, body, conversation_id, sender_patient_id, attachment_path, attachment_type,
         attachment_size, attachment_width, attachment_height, attachment_name)
      values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) returning *`;

    // The last item of each case is the expected error code, or null when the message must be
    // stored. 23514 is PostgreSQL's check violation. The size limit is inclusive: 10 × 1024 × 1024
    // = 10485760 bytes passes and 10485761 is refused.
    it.each([
      ['a picture with a caption', 'My plate', 'jpg', 'image/jpeg', 2048, 1600, 1200, null, null],
      ['a picture alone', '', 'webp', 'image/webp', 2048, 800, 1600, null, null],
      ['a HEIF picture', '', 'heif', 'image/heif', 2048, 800, 1600, null, null],
      ['a document alone', '', 'pdf', 'application/pdf', 10485760, null, null, 'Lab.pdf', null],
      ['neither text nor file', ' ', null, null, null, null, null, null, '23514'],
      ['a file of another type', '', 'gif', 'image/gif', 100, 10, 10, null, '23514'],
      ['a file over 10 MB', '', 'pdf', 'application/pdf', 10485761, null, null, null, '23514'],
      [
        'a document with a size in pixels',
        '',
        'pdf',
        'application/pdf',
        100,
        10,
        10,
        null,
        '23514',
      ],
      ['a picture with one side only', '', 'png', 'image/png', 100, 10, null, null, '23514'],
      [
        'a name with a folder in it',
        '',
        'pdf',
        'application/pdf',
        100,
        null,
        null,
        '../x.pdf',
        '23514',
      ],
    ])('%s', async (_, body, ext, type, size, width, height, name, refusal) => {
      const { patientId, conversationId, claims } = await conversation();
      const id = randomUUID();
      // The path is the conversation id, then the message id with the extension, as in
      // `<conversation>/<message>.jpg`. A case without a file gets a null path.
      const path = ext === null ? null : `${conversationId}/${id}.${ext}`;
      const params = [id, body, conversationId, patientId, path, type, size, width, height, name];
      if (refusal) {
        expect((await failureAs(db, claims, sendSql, params)).code).toBe(refusal);
        return;
      }
      const [stored] = await rowsAs(db, claims, sendSql, params);
      expect(stored).toMatchObject({ id, attachment_path: path, attachment_size: size });
    });

    it('names only its own place, and a second send of the same message stores nothing', async () => {
      const { patientId, conversationId, claims } = await conversation();
      const other = await conversation();
      const id = randomUUID();
      const base = [id, '', conversationId, patientId];
      const file = ['image/png', 10, 4, 3, null];
      // Each path gets one part wrong: another conversation's folder, a file name that is not the
      // message's id, and an extension that does not match `image/png`.
      for (const path of [
        `${other.conversationId}/${id}.png`,
        `${conversationId}/${randomUUID()}.png`,
        `${conversationId}/${id}.jpg`,
      ])
        expect((await failureAs(db, claims, sendSql, [...base, path, ...file])).code, path).toBe(
          '23514',
        );

      const path = `${conversationId}/${id}.png`;
      await rowsAs(db, claims, sendSql, [...base, path, ...file]);
      // `on conflict` has to stand before `returning`, so the original ending is cut off and
      // written again after it. A skipped insert returns no row, hence the empty array.
      const again = await rowsAs(
        db,
        claims,
        `${sendSql.replace('returning *', '')} on conflict (id) do nothing returning id`,
        [...base, path, ...file],
      );
      expect(again).toEqual([]);
      const stored = await rowsAs(
        db,
        claims,
        'select id from public.conversation_messages where conversation_id = $1',
        [conversationId],
      );
      // One row also shows that the three refused paths left nothing behind.
      expect(stored).toEqual([{ id }]);
    });
  });
});
