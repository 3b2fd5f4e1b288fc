import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addAccount,
  addPatient,
  addPractice,
  addSlot,
  becomePatient,
  book,
  failureAs,
  localDay,
  patientClaims,
  rowsAs,
} from './fixtures';

const linkSql = 'select patient_id from public.patient_profile_links where profile_id = $1';
const selfLinkSql = `${linkSql} and access_role = 'self'`;

describe.each(testDatabaseKinds())('accounts and patient records on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  describe('the profile made at sign-up', () => {
    it.each([
      ['Jane Mary Doe', { first_name: 'Jane', last_name: 'Mary Doe' }],
      ['  Lina   Saleh ', { first_name: 'Lina', last_name: 'Saleh' }],
      ['Cher', { first_name: 'Cher', last_name: null }],
      [undefined, { first_name: null, last_name: null }],
    ])('splits the full name %j', async (fullName, names) => {
      const userId = await addAccount(db, { fullName, phone: undefined });
      const rows = await rowsAs(
        db,
        patientClaims(userId),
        'select * from public.profiles where id = $1',
        [userId],
      );
      expect(rows).toEqual([
        expect.objectContaining({ id: userId, ...names, avatar_url: null, fcm_token: null }),
      ]);
    });

    it('keeps the phone in international form and follows the account’s contact changes', async () => {
      const userId = await addAccount(db, { phone: '970599123456' });
      const claims = patientClaims(userId);
      expect(
        await rowsAs(db, claims, 'select phone, email from public.profiles where id = $1', [
          userId,
        ]),
      ).toEqual([{ phone: '+970599123456', email: null }]);
      await db.query(
        "update auth.users set phone = '962791112223', email = 'lina@example.test' where id = $1",
        [userId],
      );
      expect(
        await rowsAs(db, claims, 'select phone, email from public.profiles where id = $1', [
          userId,
        ]),
      ).toEqual([{ phone: '+962791112223', email: 'lina@example.test' }]);
    });
  });

  it('saves the profile and returns it, with the server’s own update time', async () => {
    const userId = await addAccount(db, { fullName: 'Old Name' });
    const [saved] = await rowsAs<{ first_name: string; updated_at: string; avatar_url: string }>(
      db,
      patientClaims(userId),
      `update public.profiles set updated_at = $2, first_name = $3, last_name = $4, avatar_url = $5
       where id = $1 returning *`,
      [userId, '2001-01-01T10:00:00.000', 'Lina', 'Saleh', 'https://example.test/a.jpg'],
    );
    expect(saved).toMatchObject({
      first_name: 'Lina',
      last_name: 'Saleh',
      avatar_url: 'https://example.test/a.jpg',
    });
    expect(new Date(saved!.updated_at).getFullYear()).toBeGreaterThan(2001);
  });

  it('stores and clears the push token', async () => {
    const userId = await addAccount(db);
    const claims = patientClaims(userId);
    await rowsAs(db, claims, 'update public.profiles set fcm_token = $2 where id = $1', [
      userId,
      'token-1',
    ]);
    expect(
      await rowsAs(db, claims, 'select fcm_token from public.profiles where id = $1', [userId]),
    ).toEqual([{ fcm_token: 'token-1' }]);
    await rowsAs(db, claims, 'update public.profiles set fcm_token = null where id = $1', [userId]);
    expect(
      await rowsAs(db, claims, 'select fcm_token from public.profiles where id = $1', [userId]),
    ).toEqual([{ fcm_token: null }]);
  });

  describe('finding the patient record', () => {
    it('finds nothing before the first booking, then the same record both ways', async () => {
      const userId = await addAccount(db, { fullName: 'First Timer' });
      const claims = patientClaims(userId);
      expect(await rowsAs(db, claims, 'select * from public.get_current_user_patient()')).toEqual(
        [],
      );
      expect(await rowsAs(db, claims, selfLinkSql, [userId])).toEqual([]);

      const patientId = await becomePatient(db, userId, { first: 'First', last: 'Timer' });
      expect(patientId).toBe(userId);
      expect(await rowsAs(db, claims, 'select * from public.get_current_user_patient()')).toEqual([
        { patient_id: userId, profile_id: userId, access_role: 'self' },
      ]);
      expect(await rowsAs(db, claims, selfLinkSql, [userId])).toEqual([{ patient_id: userId }]);
      expect(await rowsAs(db, claims, linkSql, [userId])).toEqual([{ patient_id: userId }]);
      expect(
        await rowsAs(db, claims, 'select * from public.patients where id = $1', [userId]),
      ).toEqual([
        expect.objectContaining({
          id: userId,
          user_id: userId,
          first_name: 'First',
          last_name: 'Timer',
          email: '',
          date_of_birth: '1990-01-01',
        }),
      ]);
    });

    it('shows the account only its self link, even when it has other links', async () => {
      const { userId, patientId } = await addPatient(db, 'Parent Person');
      const child = await db.query<{ id: string }>(
        "insert into public.patients (first_name) values ('Child') returning id",
      );
      await db.query(
        "insert into public.patient_profile_links (patient_id, profile_id, access_role) values ($1, $2, 'guardian')",
        [child.rows[0]!.id, userId],
      );
      expect(await rowsAs(db, patientClaims(userId), linkSql, [userId])).toEqual([
        { patient_id: patientId },
      ]);
    });

    it('links a clinic-made record once the clinic sets its account', async () => {
      const userId = await addAccount(db);
      const record = await db.query<{ id: string }>(
        "insert into public.patients (first_name) values ('Walk-in') returning id",
      );
      await db.query('update public.patients set user_id = $2 where id = $1', [
        record.rows[0]!.id,
        userId,
      ]);
      expect(
        await rowsAs(
          db,
          patientClaims(userId),
          'select patient_id from public.get_current_user_patient()',
        ),
      ).toEqual([{ patient_id: record.rows[0]!.id }]);
    });

    it('gives a guest no patient', async () => {
      const failure = await failureAs(
        db,
        { role: 'anon' },
        'select * from public.get_current_user_patient()',
      );
      expect(failure.code).toBe('42501');
    });
  });

  describe('creating the patient record', () => {
    it.each([
      ['another id', (uid: string) => [randomUUID(), uid]],
      ['another account', (uid: string) => [uid, randomUUID()]],
    ])('refuses a record with %s', async (_case, ids) => {
      const userId = await addAccount(db);
      const [id, owner] = ids(userId);
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.patients (id, user_id, first_name, last_name, email, phone, date_of_birth)
         values ($1, $2, 'X', 'Y', '', '', '1990-01-01') returning id`,
        [id, owner],
      );
      expect(failure.code).toBe('42501');
    });

    it('refuses a second record for an account that has one', async () => {
      const { userId } = await addPatient(db);
      await db.query('delete from public.patients where id = $1', [userId]);
      const record = await db.query<{ id: string }>(
        'insert into public.patients (user_id) values ($1) returning id',
        [userId],
      );
      expect(record.rows).toHaveLength(1);
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.patients (id, user_id, first_name, last_name, email, phone, date_of_birth)
         values ($1, $1, 'X', 'Y', '', '', '1990-01-01')`,
        [userId],
      );
      expect(failure.code).toBe('42501');
    });
  });

  it('updates the date of birth and language of the own record only', async () => {
    const { userId, patientId } = await addPatient(db);
    const claims = patientClaims(userId);
    const [updated] = await rowsAs(
      db,
      claims,
      'update public.patients set updated_at = $2, date_of_birth = $3, preferred_language = $4 where id = $1 returning *',
      [patientId, '2001-01-01T00:00:00.000', '1988-02-29', 'ar'],
    );
    expect(updated).toMatchObject({
      id: patientId,
      date_of_birth: '1988-02-29',
      preferred_language: 'ar',
    });
    const rename = await failureAs(
      db,
      claims,
      "update public.patients set first_name = 'Other' where id = $1",
      [patientId],
    );
    expect(rename.code).toBe('42501');
  });

  it('reads the booking’s personal data from the profile and the own record by e-mail', async () => {
    const { userId } = await addPatient(db, 'Mona Email');
    await addPatient(db, 'Other Empty');
    const claims = patientClaims(userId);
    expect(
      await rowsAs(
        db,
        claims,
        'select first_name, last_name, avatar_url from public.profiles where id = $1',
        [userId],
      ),
    ).toEqual([{ first_name: 'Mona', last_name: 'Email', avatar_url: null }]);
    const byEmail = await rowsAs(
      db,
      claims,
      'select first_name, last_name, date_of_birth, phone, email from public.patients where email = $1',
      [''],
    );
    expect(byEmail).toEqual([
      {
        first_name: 'Mona',
        last_name: 'Email',
        date_of_birth: '1990-01-01',
        phone: '962790000000',
        email: '',
      },
    ]);
  });

  it('lists the clinics a patient is connected to', async () => {
    const { userId, patientId } = await addPatient(db);
    const claims = patientClaims(userId);
    const clinicsSql = `select (select to_jsonb(c) from public.clinics as c where c.id = pc.clinic_id) as clinics
                        from public.patient_clinics as pc where pc.patient_id = $1`;
    expect(await rowsAs(db, claims, clinicsSql, [patientId])).toEqual([]);
    const practice = await addPractice(db, { name: 'Booked Clinic' });
    await book(
      db,
      userId,
      await addSlot(db, { ...practice, day: await localDay(db, 2), start: '09:00' }),
    );
    expect(await rowsAs(db, claims, clinicsSql, [patientId])).toEqual([
      { clinics: expect.objectContaining({ id: practice.clinicId, name: 'Booked Clinic' }) },
    ]);
  });
});
