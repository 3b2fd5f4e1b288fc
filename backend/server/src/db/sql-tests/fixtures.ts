/*
 * Builds the rows that database tests start from and runs statements as a chosen caller. Builders
 * that take a `Queryable` insert with whatever rights that connection has, while `becomePatient`,
 * `book`, `rowsAs` and `failureAs` go through `db.asUser`, so grants and row rules apply to them.
 * The builders stack up: a practice needs a clinic, which needs a site, and its provider needs an
 * account. Most defaults can be overridden, and ids are returned for the next step.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Queryable, RequestClaims } from '../database';
import type { ScriptDatabase } from '../scriptDatabase';

/** Small builders of catalogue and account rows, written as the database owner. */

export interface Place {
  latitude: number;
  longitude: number;
}

export const amman: Place = { latitude: 31.9454, longitude: 35.9284 };

/**
 * The upper bound of `randomInt` is exclusive, so the random part runs from 0 to 9999999 and is
 * padded to seven digits: 42 becomes 962790000042. Pass `options.phone` where a test depends on a
 * particular number.
 */
function jordanianPhone(): string {
  return `96279${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
}

/** A confirmed phone account; its profile comes from the sign-up trigger. */
export async function addAccount(
  db: Queryable,
  options: { fullName?: string; phone?: string; email?: string } = {},
): Promise<string> {
  const id = randomUUID();
  // Without a `fullName` the metadata is an empty object, so the sign-up trigger finds no
  // `full_name` key at all, which differs from finding a null one.
  await db.query(
    `insert into auth.users (id, aud, role, email, phone, phone_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1, 'authenticated', 'authenticated', $2, $3, now(), '{"provider": "phone"}', $4)`,
    [
      id,
      options.email ?? null,
      options.phone ?? jordanianPhone(),
      JSON.stringify(options.fullName === undefined ? {} : { full_name: options.fullName }),
    ],
  );
  return id;
}

export async function addSite(
  db: Queryable,
  place: Place = amman,
  name = 'Test site',
): Promise<string> {
  const result = await db.query<{ id: string }>(
    'insert into public.sites (name, latitude, longitude) values ($1, $2, $3) returning id',
    [name, place.latitude, place.longitude],
  );
  return result.rows[0]!.id;
}

export interface ClinicOptions {
  discoverable?: boolean;
  place?: Place;
  /**
   * Left out, it becomes 'JOD'; an explicit null is stored as null, for tests of a clinic without
   * a currency.
   */
  currency?: string | null;
  name?: string;
}

export async function addClinic(
  db: Queryable,
  options: ClinicOptions = {},
): Promise<{ clinicId: string; siteId: string }> {
  // Resolved once so that the site and the clinic get the same coordinates.
  const place = options.place ?? amman;
  const siteId = await addSite(db, place, `${options.name ?? 'Clinic'} site`);
  // The slug is random, so clinics sharing the default name still get distinct slugs. The currency
  // is compared with undefined because `??` would turn an explicit null into 'JOD'.
  const result = await db.query<{ id: string }>(
    `insert into public.clinics (site_id, name, is_public_discoverable, public_slug, latitude, longitude, default_currency)
     values ($1, $2, $3, $4, $5, $6, $7) returning id`,
    [
      siteId,
      options.name ?? 'Test Clinic',
      options.discoverable ?? true,
      `clinic-${randomUUID()}`,
      place.latitude,
      place.longitude,
      options.currency === undefined ? 'JOD' : options.currency,
    ],
  );
  return { clinicId: result.rows[0]!.id, siteId };
}

export interface ProviderOptions {
  /**
   * Null makes a provider who belongs to a site but to no clinic.
   */
  clinicId: string | null;
  siteId: string;
  fullName?: string;
  specialty?: string;
  active?: boolean;
  accepting?: boolean;
  fee?: number;
  feeCurrency?: string | null;
}

export async function addProvider(
  db: Queryable,
  options: ProviderOptions,
): Promise<{ providerId: string; userId: string }> {
  // The account comes first because the provider row refers to its id. The random address keeps
  // providers with the same name apart.
  const userId = await addAccount(db, {
    fullName: options.fullName ?? 'Nadia Test',
    email: `${randomUUID()}@clinic.test`,
  });
  const result = await db.query<{ id: string }>(
    `insert into public.providers (user_id, site_id, clinic_id, specialty, is_active, is_accepting_appointments,
                                   consultation_fee, default_currency)
     values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`,
    [
      userId,
      options.siteId,
      options.clinicId,
      options.specialty ?? 'Clinical Nutrition',
      options.active ?? true,
      options.accepting ?? true,
      options.fee ?? 30,
      options.feeCurrency === undefined ? 'JOD' : options.feeCurrency,
    ],
  );
  return { providerId: result.rows[0]!.id, userId };
}

/** A clinic with one active nutritionist. */
export async function addPractice(
  db: Queryable,
  options: ClinicOptions & Partial<Omit<ProviderOptions, 'clinicId' | 'siteId'>> = {},
): Promise<{ clinicId: string; siteId: string; providerId: string; providerUserId: string }> {
  // One options object serves both builders: `name` and `currency` shape the clinic, `fullName`
  // and `feeCurrency` the provider. Setting one currency leaves the other at its default.
  const clinic = await addClinic(db, options);
  // The new ids come after the spread so that they win over any stray ids in `options`.
  const provider = await addProvider(db, {
    ...options,
    clinicId: clinic.clinicId,
    siteId: clinic.siteId,
  });
  return { ...clinic, providerId: provider.providerId, providerUserId: provider.userId };
}

/** The clinics' local date, `offset` days from today, as YYYY-MM-DD. */
export async function localDay(db: Queryable, offset = 0): Promise<string> {
  // The day is taken from the database's own `private.local_now()`, so it can differ from the test
  // machine's date. Adding an integer to a date moves it by whole days, and the cast to text keeps
  // the driver from turning it into a `Date`.
  const result = await db.query<{ day: string }>(
    'select (private.local_now()::date + $1::int)::text as day',
    [offset],
  );
  return result.rows[0]!.day;
}

export interface SlotOptions {
  providerId: string;
  clinicId: string;
  day: string;
  start: string;
  maxBookings?: number;
  /**
   * Written as given, without creating appointments, so a test can set up a full slot directly,
   * for example 1 of 1.
   */
  currentBookings?: number;
  status?: string;
  minutes?: number;
}

export async function addSlot(db: Queryable, options: SlotOptions): Promise<string> {
  const minutes = options.minutes ?? 30;
  // `$5` sets both the duration and the end, so the two agree: '09:00' with 30 minutes ends at
  // 09:30. PostgreSQL `time` wraps at midnight, so '23:45' would end at 00:15.
  const result = await db.query<{ id: string }>(
    `insert into public.availability_slots (provider_id, clinic_id, slot_date, start_time, end_time, duration_minutes,
                                            max_bookings, current_bookings, status)
     values ($1, $2, $3, $4::time, $4::time + make_interval(mins => $5), $5, $6, $7, $8) returning id`,
    [
      options.providerId,
      options.clinicId,
      options.day,
      options.start,
      minutes,
      options.maxBookings ?? 1,
      options.currentBookings ?? 0,
      options.status ?? 'available',
    ],
  );
  return result.rows[0]!.id;
}

/**
 * `sub` takes the account id returned by `addAccount`.
 */
export const patientClaims = (userId: string): RequestClaims => ({
  role: 'authenticated',
  sub: userId,
});
export const guestClaims: RequestClaims = { role: 'anon' };

/** Creates the account's patient record the way the app's first booking does. */
export async function becomePatient(
  db: ScriptDatabase,
  userId: string,
  names = { first: 'Lina', last: 'Test' },
): Promise<string> {
  return db.asUser(patientClaims(userId), async (tx) => {
    // `$1` fills both `id` and `user_id`, so the patient id equals the account id. The insert runs
    // under the user's own claims and needs the insert grant on every column it names.
    const result = await tx.query<{ id: string }>(
      `insert into public.patients (id, user_id, first_name, last_name, email, phone, date_of_birth)
       values ($1, $1, $2, $3, '', '962790000000', '1990-01-01') returning id`,
      [userId, names.first, names.last],
    );
    return result.rows[0]!.id;
  });
}

/** A signed-in account with a patient record. */
export async function addPatient(
  db: ScriptDatabase,
  fullName = 'Lina Test',
): Promise<{ userId: string; patientId: string }> {
  const userId = await addAccount(db, { fullName });
  // The first word is the first name and the rest the last name: 'Lina Test' gives 'Lina' and
  // 'Test', while a single word leaves the last name empty.
  const [first = 'Patient', ...rest] = fullName.split(' ');
  const patientId = await becomePatient(db, userId, { first, last: rest.join(' ') });
  return { userId, patientId };
}

/**
 * Shared by all `book` calls in this module. Counting up from the start time keeps references
 * distinct even when two bookings fall in the same millisecond.
 */
let reference = Date.now();

/** Books a slot the way the app does (status "scheduled", reference "APT-" + milliseconds). */
export async function book(
  db: ScriptDatabase,
  userId: string,
  slotId: string,
  notes?: string,
): Promise<Record<string, unknown>> {
  return db.asUser(patientClaims(userId), async (tx) => {
    const slot = await tx.query<{
      provider_id: string;
      clinic_id: string;
      slot_date: string;
      start_time: string;
    }>('select * from public.availability_slots where id = $1', [slotId]);
    const found = slot.rows[0];
    // The slot is read as the user, so one hidden by row rules ends here just like one that does
    // not exist.
    if (!found) throw new Error('slot not visible');
    const patient = await tx.query<{ patient_id: string }>(
      'select patient_id from public.get_current_user_patient()',
    );
    reference += 1;
    // The date and time are joined as text without a time zone: '2030-01-05' and '09:00:00' become
    // '2030-01-05T09:00:00.000'. An account without a patient record sends a null `patient_id` and
    // leaves the verdict to the database.
    const result = await tx.query(
      `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, reason,
                                        notes, status, slot_id)
       values ($1, $2, $3, $4, $5, 'Consultation', $6, 'scheduled', $7) returning *`,
      [
        found.provider_id,
        `${found.slot_date}T${found.start_time}.000`,
        `APT-${reference}`,
        found.clinic_id,
        patient.rows[0]?.patient_id ?? null,
        notes ?? null,
        slotId,
      ],
    );
    return result.rows[0]!;
  });
}

/** Runs one statement as the given caller and gives its rows. */
export async function rowsAs<Row = Record<string, unknown>>(
  db: ScriptDatabase,
  claims: RequestClaims,
  sql: string,
  params: unknown[] = [],
): Promise<Row[]> {
  return db.asUser(claims, async (tx) => (await tx.query<Row>(sql, params)).rows);
}

/** Runs one statement as the given caller and gives the error it fails with. */
export async function failureAs(
  db: ScriptDatabase,
  claims: RequestClaims,
  sql: string,
  params: unknown[] = [],
): Promise<{ code: string; message: string }> {
  try {
    await db.asUser(claims, (tx) => tx.query(sql, params));
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    // An error that carries no code gives an empty string, so a comparison with a PostgreSQL code
    // fails clearly instead of meeting undefined.
    return { code: code ?? '', message };
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the
  // statement had failed.
  throw new Error(`Expected to fail: ${sql}`);
}

/**
 * Carries the result out of the transaction as a thrown value. Having its own class lets
 * `rolledBack` tell it from a real failure.
 */
class RolledBack<T> {
  constructor(readonly value: T) {}
}

/** Runs `fn` in a transaction that is always rolled back, for changes a test must not keep. */
export async function rolledBack<T>(
  db: ScriptDatabase,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  try {
    // Throwing is what makes the transaction roll back. If `fn` itself fails, its error is thrown
    // before the wrapper exists and reaches the caller unchanged.
    await db.transaction(async (tx) => {
      throw new RolledBack(await fn(tx));
    });
  } catch (error) {
    if (error instanceof RolledBack) return error.value as T;
    throw error;
  }
  throw new Error('unreachable: the transaction always rolls back');
}
