import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RequestClaims } from '../database';
import { enterRequestSession } from '../requestSession';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addAccount,
  addPatient,
  addPractice,
  addProvider,
  addSite,
  addSlot,
  amman,
  book,
  guestClaims,
  localDay,
  patientClaims,
  rolledBack,
  rowsAs,
  type Place,
} from './fixtures';

/** Great-circle distance on the sphere the backend uses, to check its answer independently. */
function haversineMetres(a: Place, b: Place): number {
  const radius = 6_371_008.8;
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * radius * Math.asin(Math.sqrt(h));
}

const nearestSql = 'select public.get_providers_nearest_with_distance_json($1, $2, $3) as result';

// The search as the app sends it once the filter is on the provider's own name columns.
const searchSql = `
  select p.id, p.specialty, p.consultation_fee, p.default_appointment_duration, p.is_accepting_appointments,
         p.photo_url, p.user_id, p.bio,
         (select to_jsonb(c) from public.clinics as c where c.id = p.clinic_id) as clinics,
         pr.profiles
  from public.providers as p
  cross join lateral (
    select jsonb_build_object('first_name', x.first_name, 'last_name', x.last_name, 'avatar_url', x.avatar_url) as profiles
    from public.profiles as x where x.id = p.user_id
  ) as pr
  where p.specialty ilike $1 or p.first_name ilike $1 or p.last_name ilike $1`;

// Providers of a clinic, with the profile, its active site and the clinic.
const clinicProvidersSql = `
  select p.*,
         (select to_jsonb(pr) || jsonb_build_object(
                   'sites', (select to_jsonb(s) from public.sites as s where s.id = pr.active_site_id))
          from public.profiles as pr where pr.id = p.user_id) as profiles,
         (select to_jsonb(c) from public.clinics as c where c.id = p.clinic_id) as clinics
  from public.providers as p
  where p.is_active = true and p.clinic_id = $1`;

describe.each(testDatabaseKinds())('catalogue queries on %s', (kind) => {
  let db: ScriptDatabase;
  let patient: RequestClaims;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
    patient = patientClaims((await addPatient(db)).userId);
  });

  afterAll(async () => {
    await db.close();
  });

  it('gives guests and patients the newest release row', async () => {
    await db.query(
      `insert into public.mobile_app_releases (version, build_number, download_url, created_at) values
         ('1.0.0', 10, 'https://example.test/1.apk', now() - interval '2 days'),
         ('1.1.0', 11, 'https://example.test/2.apk', now() - interval '1 day')`,
    );
    for (const claims of [guestClaims, patient]) {
      const rows = await rowsAs(
        db,
        claims,
        'select * from public.mobile_app_releases order by created_at desc limit 1',
      );
      expect(rows).toEqual([
        expect.objectContaining({ version: '1.1.0', build_number: 11, force_update: false }),
      ]);
    }
  });

  describe('nearest providers', () => {
    const near: Place = { latitude: 31.95, longitude: 35.93 };
    const far: Place = { latitude: 32.05, longitude: 35.87 };
    const hidden: Place = { latitude: 31.9455, longitude: 35.9285 };
    let nearId: string;
    let farId: string;

    beforeAll(async () => {
      nearId = (
        await addPractice(db, { place: near, fullName: 'Rania Near', fee: 35, feeCurrency: null })
      ).providerId;
      farId = (
        await addPractice(db, {
          place: far,
          fullName: 'Omar Far',
          currency: 'ILS',
          feeCurrency: 'ILS',
        })
      ).providerId;
      await addPractice(db, { place: hidden, discoverable: false, fullName: 'Hidden Clinic' });
      await addPractice(db, { place: hidden, active: false, fullName: 'Inactive Person' });
    });

    it('lists active providers of discoverable clinics nearest first, with metres on the sphere', async () => {
      for (const claims of [guestClaims, patient]) {
        const [row] = await rowsAs<{ result: Record<string, unknown>[] }>(db, claims, nearestSql, [
          amman.latitude,
          amman.longitude,
          50,
        ]);
        const ours = row!.result.filter((entry) => entry.id === nearId || entry.id === farId);
        expect(ours.map((entry) => entry.id)).toEqual([nearId, farId]);
        expect(ours[0]!.distance_m).toBeCloseTo(haversineMetres(amman, near), 3);
        expect(ours[1]!.distance_m).toBeCloseTo(haversineMetres(amman, far), 3);
        const names = row!.result.map(
          (entry) => `${String(entry.first_name)} ${String(entry.last_name)}`,
        );
        expect(names).not.toContain('Hidden Clinic');
        expect(names).not.toContain('Inactive Person');
        const distances = row!.result.map((entry) => entry.distance_m as number);
        expect(distances).toEqual([...distances].sort((a, b) => a - b));
      }
    });

    it('answers flat rows with the keys the app reads and no contact data', async () => {
      const [row] = await rowsAs<{ result: Record<string, unknown>[] }>(
        db,
        guestClaims,
        nearestSql,
        [near.latitude, near.longitude, 1],
      );
      expect(row!.result).toHaveLength(1);
      const entry = row!.result[0]!;
      expect(entry).toMatchObject({
        id: nearId,
        first_name: 'Rania',
        last_name: 'Near',
        consultation_fee: 35,
        default_currency: null,
        clinic_default_currency: 'JOD',
        is_active: true,
        is_accepting_appointments: true,
        latitude: near.latitude,
        longitude: near.longitude,
        distance_m: 0,
      });
      for (const key of [
        'site_id',
        'user_id',
        'clinic_id',
        'specialty',
        'bio',
        'photo_url',
        'created_at',
        'updated_at',
      ]) {
        expect(entry).toHaveProperty(key);
      }
      expect(
        Object.values(entry).some((value) => typeof value === 'object' && value !== null),
      ).toBe(false);
      expect(entry).not.toHaveProperty('email');
      expect(entry).not.toHaveProperty('phone');
    });

    it('keeps the limit between 1 and 50 and answers an empty array when nothing matches', async () => {
      const [one] = await rowsAs<{ result: unknown[] }>(db, guestClaims, nearestSql, [0, 0, 0]);
      expect(one!.result).toHaveLength(1);
      const [many] = await rowsAs<{ result: unknown[] }>(db, guestClaims, nearestSql, [0, 0, 500]);
      expect(many!.result.length).toBeLessThanOrEqual(50);
      const none = await rolledBack(db, async (tx) => {
        await tx.query('update public.providers set is_active = false');
        await enterRequestSession(tx, guestClaims);
        return (await tx.query<{ result: unknown[] }>(nearestSql, [0, 0, 10])).rows[0]!.result;
      });
      expect(none).toEqual([]);
    });
  });

  it('finds providers by specialty or name for guests, with their clinic and profile names', async () => {
    const { providerId, clinicId } = await addPractice(db, {
      fullName: 'Zaina Quandary',
      specialty: 'Renal Diets',
    });
    await addPractice(db, { fullName: 'Zaina Hidden', discoverable: false });
    for (const claims of [guestClaims, patient]) {
      const byName = await rowsAs<{
        id: string;
        clinics: { id: string };
        profiles: Record<string, unknown>;
      }>(db, claims, searchSql, ['%quandary%']);
      expect(byName).toHaveLength(1);
      expect(byName[0]).toMatchObject({
        id: providerId,
        clinics: { id: clinicId },
        profiles: { first_name: 'Zaina', last_name: 'Quandary', avatar_url: null },
      });
      const bySpecialty = await rowsAs<{ id: string }>(db, claims, searchSql, ['%renal%']);
      expect(bySpecialty.map((row) => row.id)).toEqual([providerId]);
      const hidden = await rowsAs(db, claims, searchSql, ['%zaina hidden%']);
      expect(hidden).toEqual([]);
    }
  });

  it('lists a clinic’s active providers with profile, active site and clinic', async () => {
    const practice = await addPractice(db, { fullName: 'Sara Odeh' });
    const activeSite = await addSite(db, { latitude: 31.96, longitude: 35.91 }, 'Branch');
    await db.query('update public.profiles set active_site_id = $1 where id = $2', [
      activeSite,
      practice.providerUserId,
    ]);
    await addProvider(db, { clinicId: practice.clinicId, siteId: practice.siteId, active: false });
    const rows = await rowsAs<
      Record<string, unknown> & {
        profiles: Record<string, unknown>;
        clinics: Record<string, unknown>;
      }
    >(db, patient, clinicProvidersSql, [practice.clinicId]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: practice.providerId,
      first_name: 'Sara',
      last_name: 'Odeh',
      profiles: {
        id: practice.providerUserId,
        first_name: 'Sara',
        sites: { id: activeSite, latitude: 31.96 },
      },
      clinics: { id: practice.clinicId, name: 'Test Clinic' },
    });
  });

  it('reads one discoverable clinic, and a clinic’s name and site for a conversation', async () => {
    const open = await addPractice(db, { name: 'Open Clinic' });
    const [clinic] = await rowsAs(
      db,
      patient,
      'select * from public.clinics where id = $1 and is_public_discoverable = true',
      [open.clinicId],
    );
    expect(clinic).toMatchObject({
      id: open.clinicId,
      name: 'Open Clinic',
      site_id: open.siteId,
      clinic_type: 'clinic',
    });
    const named = await rowsAs(
      db,
      patient,
      'select name, site_id from public.clinics where id = $1',
      [open.clinicId],
    );
    expect(named).toEqual([{ name: 'Open Clinic', site_id: open.siteId }]);
  });

  describe('free days and slots', () => {
    let practice: Awaited<ReturnType<typeof addPractice>>;
    let today: string;

    beforeAll(async () => {
      practice = await addPractice(db, { fullName: 'Slot Keeper' });
      today = await localDay(db);
      const slot = (
        day: string,
        start: string,
        extra: { maxBookings?: number; currentBookings?: number; status?: string } = {},
      ) =>
        addSlot(db, {
          providerId: practice.providerId,
          clinicId: practice.clinicId,
          day,
          start,
          ...extra,
        });
      await slot(await localDay(db, -1), '10:00');
      await slot(today, '00:00');
      await slot(await localDay(db, 1), '09:00');
      await slot(await localDay(db, 1), '10:00');
      await slot(await localDay(db, 2), '09:00', { currentBookings: 1 });
      await slot(await localDay(db, 3), '09:00', { status: 'blocked' });
      await slot(await localDay(db, 4), '11:00', { maxBookings: 3, currentBookings: 2 });
      await slot(await localDay(db, 4), '09:30');
    });

    const daysSql = 'select * from public.get_availability_days($1, $2)';

    it('gives the days with a bookable slot from the given date on, nearest first', async () => {
      for (const claims of [guestClaims, patient]) {
        const days = await rowsAs<{ slot_date: string }>(db, claims, daysSql, [
          practice.providerId,
          today,
        ]);
        expect(days).toEqual([
          { slot_date: await localDay(db, 1) },
          { slot_date: await localDay(db, 4) },
        ]);
      }
      const later = await rowsAs(db, patient, daysSql, [
        practice.providerId,
        await localDay(db, 2),
      ]);
      expect(later).toEqual([{ slot_date: await localDay(db, 4) }]);
    });

    it('never starts before the clinics’ today, and leaves out providers who do not take bookings', async () => {
      const early = await rowsAs(db, patient, daysSql, [
        practice.providerId,
        await localDay(db, -30),
      ]);
      expect(early[0]).toEqual({ slot_date: await localDay(db, 1) });
      await db.query(
        'update public.providers set is_accepting_appointments = false where id = $1',
        [practice.providerId],
      );
      try {
        expect(await rowsAs(db, patient, daysSql, [practice.providerId, today])).toEqual([]);
      } finally {
        await db.query(
          'update public.providers set is_accepting_appointments = true where id = $1',
          [practice.providerId],
        );
      }
    });

    it('lists a day’s available slots in start order with the columns the booking page reads', async () => {
      const day = await localDay(db, 4);
      const slots = await rowsAs<Record<string, unknown>>(
        db,
        patient,
        `select id, slot_date, start_time, end_time, duration_minutes, current_bookings, max_bookings, status, provider_id,
                clinic_id
         from public.availability_slots
         where provider_id = $1 and slot_date = $2 and status = 'available'
         order by start_time asc nulls last`,
        [practice.providerId, day],
      );
      expect(
        slots.map((slot) => [
          slot.start_time,
          slot.end_time,
          slot.current_bookings,
          slot.max_bookings,
        ]),
      ).toEqual([
        ['09:30:00', '10:00:00', 0, 1],
        ['11:00:00', '11:30:00', 2, 3],
      ]);
      expect(slots[0]).toMatchObject({
        slot_date: day,
        status: 'available',
        provider_id: practice.providerId,
        clinic_id: practice.clinicId,
      });
    });

    it('shows a full slot to the signed-in patient who opens it, and hides it from guests', async () => {
      const listed = await db.query<{ id: string }>(
        'select id from public.availability_slots where provider_id = $1 and slot_date = $2',
        [practice.providerId, await localDay(db, 2)],
      );
      const slotId = listed.rows[0]!.id;
      const opened = await rowsAs(
        db,
        patient,
        'select * from public.availability_slots where id = $1',
        [slotId],
      );
      expect(opened).toEqual([
        expect.objectContaining({
          id: slotId,
          status: 'full',
          current_bookings: 1,
          max_bookings: 1,
        }),
      ]);
      expect(
        await rowsAs(db, guestClaims, 'select * from public.availability_slots where id = $1', [
          slotId,
        ]),
      ).toEqual([]);
    });
  });

  it('reads the provider for booking with its clinic and profile names', async () => {
    const practice = await addPractice(db, { fullName: 'Dana Al-Masri' });
    const rows = await rowsAs(
      db,
      patient,
      `select p.id, p.specialty, p.consultation_fee, p.default_appointment_duration, p.is_accepting_appointments,
              p.photo_url, p.user_id,
              (select to_jsonb(c) from public.clinics as c where c.id = p.clinic_id) as clinics,
              (select jsonb_build_object('first_name', x.first_name, 'last_name', x.last_name, 'avatar_url', x.avatar_url)
               from public.profiles as x where x.id = p.user_id) as profiles
       from public.providers as p where p.id = $1`,
      [practice.providerId],
    );
    expect(rows).toEqual([
      expect.objectContaining({
        id: practice.providerId,
        consultation_fee: '30.00',
        default_appointment_duration: 30,
        clinics: expect.objectContaining({ id: practice.clinicId }),
        profiles: { first_name: 'Dana', last_name: 'Al-Masri', avatar_url: null },
      }),
    ]);
  });

  it('keeps a provider’s copies of the profile’s names and photo up to date', async () => {
    const practice = await addPractice(db, { fullName: 'Old Name' });
    await db.query(
      "update public.profiles set first_name = 'New', last_name = 'Person', avatar_url = 'x/y.jpg' where id = $1",
      [practice.providerUserId],
    );
    const [row] = await rowsAs(
      db,
      guestClaims,
      'select first_name, last_name, avatar_url from public.providers where id = $1',
      [practice.providerId],
    );
    expect(row).toEqual({ first_name: 'New', last_name: 'Person', avatar_url: 'x/y.jpg' });
  });

  it('shows a patient the nutritionist and clinic of their own appointments even once hidden', async () => {
    const practice = await addPractice(db, { fullName: 'Former Colleague' });
    const booker = await addPatient(db, 'Booker Person');
    const slotId = await addSlot(db, { ...practice, day: await localDay(db, 3), start: '12:00' });
    await book(db, booker.userId, slotId);
    await db.query('update public.providers set is_active = false where id = $1', [
      practice.providerId,
    ]);
    await db.query('update public.clinics set is_public_discoverable = false where id = $1', [
      practice.clinicId,
    ]);
    const claims = patientClaims(booker.userId);
    expect(
      await rowsAs(db, claims, 'select id from public.providers where id = $1', [
        practice.providerId,
      ]),
    ).toHaveLength(1);
    expect(
      await rowsAs(db, claims, 'select id from public.clinics where id = $1', [practice.clinicId]),
    ).toHaveLength(1);
    expect(
      await rowsAs(db, guestClaims, 'select id from public.providers where id = $1', [
        practice.providerId,
      ]),
    ).toEqual([]);
    const stranger = patientClaims(await addAccount(db));
    expect(
      await rowsAs(db, stranger, 'select id from public.clinics where id = $1', [
        practice.clinicId,
      ]),
    ).toEqual([]);
  });
});
