/**
 * Every REST request and procedure call the patient app makes, sent through supabase-js as the
 * app sends it, against the migrated and seeded database with its row-level security.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

const DEMO = {
  phone: '+962791234567',
  password: 'demo1234',
  id: 'b0000000-0000-4000-8000-000000000001',
};
const PATIENT_ID = 'b0000000-0000-4000-8000-000000000001';
const CLINIC = 'c0000000-0000-4000-8000-000000000001';
const HIDDEN_CLINIC = 'c0000000-0000-4000-8000-000000000006';
const PROVIDER = 'e0000000-0000-4000-8000-000000000001';
const APPOINTMENT_EMBEDS =
  '*,providers!appointments_provider_id_fkey(*),sites(*),patients(*),clinics(*)';

let server: TestServer;
let guest: SupabaseClient;
let demo: SupabaseClient;
let service: SupabaseClient;
let newcomer: TestUser;

/** Local wall-clock text without an offset, as the app writes it. */
function naiveNow(): string {
  const now = new Date();
  const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
  return local.toISOString().replace('Z', '');
}

/** The clinics' local date and time of day, as the device in their zone would send them. */
async function localClock(): Promise<{ today: string; time: string }> {
  const { rows } = await server.db.query<{ today: string; time: string }>(
    "select private.local_now()::date::text as today, to_char(private.local_now(), 'HH24:MI:SS') as time",
  );
  return rows[0] ?? { today: '', time: '' };
}

async function localToday(): Promise<string> {
  return (await localClock()).today;
}

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  guest = server.createClient();
  service = server.createServiceClient();
  demo = server.createClient();
  const signedIn = await demo.auth.signInWithPassword({
    phone: DEMO.phone,
    password: DEMO.password,
  });
  if (signedIn.error) throw signedIn.error;
  newcomer = await server.createUser({ fullName: 'Nadia Haddad' });
});

afterAll(async () => {
  await server?.stop();
});

describe('start-up and accounts', () => {
  it('reads the newest release as a guest', async () => {
    const { data, error } = await guest
      .from('mobile_app_releases')
      .select('*')
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toMatchObject({ version: '0.0.9', build_number: 1, force_update: false });
  });

  it('reads the own profile as a single object', async () => {
    const { data, error } = await demo.from('profiles').select('*').eq('id', DEMO.id).single();
    expect(error).toBeNull();
    expect(data).toMatchObject({
      id: DEMO.id,
      first_name: 'Lina',
      last_name: 'Saleh',
      phone: '+962791234567',
    });
  });

  it('saves the profile and answers the stored row, with the server’s updated_at', async () => {
    const { data, error } = await demo
      .from('profiles')
      .update({ updated_at: naiveNow(), first_name: 'Lina', last_name: 'Saleh' })
      .eq('id', DEMO.id)
      .select('*')
      .single();
    expect(error).toBeNull();
    expect(data?.first_name).toBe('Lina');
    expect(data?.updated_at).toMatch(/\+00:00$/);
  });

  it('finds the patient with get_current_user_patient, single and maybeSingle', async () => {
    const single = await demo.rpc('get_current_user_patient', {}).single();
    expect(single.error).toBeNull();
    expect(single.data).toMatchObject({ patient_id: PATIENT_ID, access_role: 'self' });
    const none = await newcomer.client.rpc('get_current_user_patient', {}).maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
    const noneSingle = await newcomer.client.rpc('get_current_user_patient', {}).single();
    expect(noneSingle.error?.code).toBe('PGRST116');
    expect(noneSingle.error?.details).toContain('0 rows');
  });

  it('reads the patient and its self link', async () => {
    const patient = await demo.from('patients').select('*').eq('id', PATIENT_ID).maybeSingle();
    expect(patient.data).toMatchObject({
      first_name: 'Lina',
      email: '',
      date_of_birth: '1992-06-14',
    });
    const link = await demo
      .from('patient_profile_links')
      .select('patient_id')
      .eq('profile_id', DEMO.id)
      .eq('access_role', 'self')
      .maybeSingle();
    expect(link.data).toEqual({ patient_id: PATIENT_ID });
  });

  it('updates the patient and answers it', async () => {
    const { data, error } = await demo
      .from('patients')
      .update({ updated_at: naiveNow(), date_of_birth: '1992-06-14', preferred_language: 'ar' })
      .eq('id', PATIENT_ID)
      .select('*')
      .single();
    expect(error).toBeNull();
    expect(data?.preferred_language).toBe('ar');
  });

  it('saves and clears the push token without a representation', async () => {
    const saved = await demo.from('profiles').update({ fcm_token: 'token-1' }).eq('id', DEMO.id);
    expect(saved).toMatchObject({ error: null, status: 204, data: null });
    const cleared = await demo.from('profiles').update({ fcm_token: null }).eq('id', DEMO.id);
    expect(cleared.error).toBeNull();
    const { data } = await service.from('profiles').select('fcm_token').eq('id', DEMO.id).single();
    expect(data?.fcm_token).toBeNull();
  });
});

describe('catalogue and booking', () => {
  it('answers the nearest providers as flat objects, nearest first', async () => {
    const { data, error } = await guest.rpc('get_providers_nearest_with_distance_json', {
      p_lon: 35.8857,
      p_lat: 31.9497,
      p_limit: 10,
    });
    expect(error).toBeNull();
    const rows = data as { id: string; distance_m: number | null; first_name: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(10);
    expect(rows[0]).toMatchObject({ id: PROVIDER, first_name: 'Rania' });
    const distances = rows.map((row) => row.distance_m).filter((d): d is number => d !== null);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    for (const row of rows) {
      for (const value of Object.values(row))
        expect(typeof value === 'object' && value !== null).toBe(false);
    }
  });

  it('refuses the provider search with names inside the top-level or, as PostgREST does (PGRST100)', async () => {
    const { error, status } = await guest
      .from('providers')
      .select(
        'id,specialty,consultation_fee,default_appointment_duration,is_accepting_appointments,photo_url,user_id,bio,clinics(*),profiles!inner(first_name,last_name,avatar_url)',
      )
      .or(
        'specialty.ilike."*rania*",profiles.first_name.ilike."*rania*",profiles.last_name.ilike."*rania*"',
      );
    expect(status).toBe(400);
    expect(error?.code).toBe('PGRST100');
    expect(error?.message).toContain('failed to parse logic tree');
  });

  it('searches providers on their own name copies and embeds the profile', async () => {
    const { data, error } = await guest
      .from('providers')
      .select(
        'id,specialty,consultation_fee,default_appointment_duration,is_accepting_appointments,photo_url,user_id,bio,clinics(*),profiles!inner(first_name,last_name,avatar_url)',
      )
      .or('specialty.ilike."*rania*",first_name.ilike."*rania*",last_name.ilike."*rania*"');
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
    expect(data?.[0]).toMatchObject({
      id: PROVIDER,
      consultation_fee: 35,
      clinics: { id: CLINIC, name: 'Balance Nutrition Clinic' },
      profiles: { first_name: 'Rania', last_name: 'Khalil' },
    });
  });

  it('searches names through a filter-only embed as well as specialties', async () => {
    const { data, error } = await guest
      .from('providers')
      .select('id,specialty,profiles!inner(first_name,last_name),name_match:profiles(id)')
      .or('first_name.ilike."*nutrition*",last_name.ilike."*nutrition*"', {
        referencedTable: 'name_match',
      })
      .or('specialty.ilike."*sports*",name_match.not.is.null');
    expect(error).toBeNull();
    expect(data?.map((row) => row.specialty).sort()).toEqual(['Sports Nutrition']);
  });

  it('lists a clinic’s active providers with hinted, nested embeds', async () => {
    const { data, error } = await demo
      .from('providers')
      .select(
        '*,profiles!providers_user_id_fkey(*,sites!profiles_active_site_id_fkey(*)),clinics!providers_clinic_id_fkey(*)',
      )
      .eq('is_active', true)
      .eq('clinic_id', CLINIC);
    expect(error).toBeNull();
    expect(data).toHaveLength(2);
    const rania = data?.find((row) => row.id === PROVIDER);
    expect(rania?.profiles).toMatchObject({
      first_name: 'Rania',
      sites: { name: 'Balance Nutrition – Abdoun', latitude: 31.9497 },
    });
    expect(rania?.clinics).toMatchObject({ id: CLINIC, public_slug: 'balance-nutrition' });
  });

  it('reads a discoverable clinic; a hidden clinic unrelated to the patient is not visible', async () => {
    const clinic = await demo
      .from('clinics')
      .select('*')
      .eq('id', CLINIC)
      .eq('is_public_discoverable', true)
      .maybeSingle();
    expect(clinic.data?.name).toBe('Balance Nutrition Clinic');
    const forConversation = await demo
      .from('clinics')
      .select('name,site_id')
      .eq('id', CLINIC)
      .maybeSingle();
    expect(forConversation.data).toEqual({
      name: 'Balance Nutrition Clinic',
      site_id: 'd0000000-0000-4000-8000-000000000001',
    });
    const hidden = await newcomer.client
      .from('clinics')
      .select('name')
      .eq('id', HIDDEN_CLINIC)
      .maybeSingle();
    expect(hidden).toMatchObject({ data: null, error: null });
  });

  it('lists the connected clinics through the link', async () => {
    const link = await demo
      .from('patient_profile_links')
      .select('patient_id')
      .eq('profile_id', DEMO.id)
      .maybeSingle();
    expect(link.data).toEqual({ patient_id: PATIENT_ID });
    const { data, error } = await demo
      .from('patient_clinics')
      .select('clinics(*)')
      .eq('patient_id', PATIENT_ID);
    expect(error).toBeNull();
    expect(data?.map((row) => (row.clinics as unknown as { id: string }).id)).toContain(CLINIC);
  });

  it('reads free days, a day’s slots, the provider and a slot', async () => {
    // midday, so today may still have free slots ahead whatever the hour of the run
    await server.setClinicClock(`${await localToday()} 12:00:00`);
    onTestFinished(() => server.setClinicClock(null));
    const { today, time } = await localClock();
    const days = await demo.rpc('get_availability_days', {
      provider_id_param: PROVIDER,
      date_from_param: today,
    });
    expect(days.error).toBeNull();
    const firstDay = (days.data as { slot_date: string }[])[0]?.slot_date;
    expect(firstDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    let slots = demo
      .from('availability_slots')
      .select(
        'id,slot_date,start_time,end_time,duration_minutes,current_bookings,max_bookings,status,provider_id,clinic_id',
      )
      .eq('provider_id', PROVIDER)
      .eq('slot_date', firstDay)
      .eq('status', 'available');
    if (firstDay === today) slots = slots.gte('start_time', time);
    const { data: daySlots, error } = await slots.order('start_time', {
      ascending: true,
      nullsFirst: false,
    });
    expect(error).toBeNull();
    expect(daySlots?.length).toBeGreaterThan(0);
    const starts = daySlots?.map((slot) => slot.start_time) ?? [];
    expect([...starts].sort()).toEqual(starts);
    expect(starts[0]).toMatch(/^\d{2}:\d{2}:\d{2}$/);

    const provider = await demo
      .from('providers')
      .select(
        'id,specialty,consultation_fee,default_appointment_duration,is_accepting_appointments,photo_url,user_id,clinics(*),profiles(first_name,last_name,avatar_url)',
      )
      .eq('id', PROVIDER)
      .single();
    expect(provider.data).toMatchObject({
      default_appointment_duration: 45,
      profiles: { first_name: 'Rania' },
      clinics: { id: CLINIC },
    });

    const slot = await demo
      .from('availability_slots')
      .select('*')
      .eq('id', daySlots?.[0]?.id ?? '')
      .single();
    expect(slot.data?.provider_id).toBe(PROVIDER);
  });

  it('reads the booking’s personal data; an empty e-mail finds only the own record', async () => {
    const profile = await demo
      .from('profiles')
      .select('first_name,last_name,avatar_url')
      .eq('id', DEMO.id)
      .maybeSingle();
    expect(profile.data).toEqual({ first_name: 'Lina', last_name: 'Saleh', avatar_url: null });
    await newcomer.client.from('patients').insert({
      id: newcomer.id,
      user_id: newcomer.id,
      first_name: 'Nadia',
      last_name: 'Haddad',
      email: '',
      phone: newcomer.phone,
      date_of_birth: '1990-01-01',
    });
    const own = await demo
      .from('patients')
      .select('first_name,last_name,date_of_birth,phone,email')
      .eq('email', '')
      .maybeSingle();
    expect(own.error).toBeNull();
    expect(own.data).toMatchObject({ first_name: 'Lina', email: '' });
  });

  it('makes a first booking: patient record, appointment, and the trigger’s own values', async () => {
    const booker = await server.createUser({ fullName: 'Samir Aziz' });
    const free = await booker.client
      .from('availability_slots')
      .select('*')
      .eq('provider_id', 'e0000000-0000-4000-8000-000000000003')
      .eq('status', 'available')
      .gt('slot_date', await localToday())
      .order('slot_date')
      .order('start_time')
      .limit(1)
      .single();
    // a later day's slot: today's may all have begun by the time this runs
    const slot = free.data;
    expect(slot).not.toBeNull();

    const noPatient = await booker.client.rpc('get_current_user_patient', {}).maybeSingle();
    expect(noPatient.data).toBeNull();
    const created = await booker.client
      .from('patients')
      .insert({
        id: booker.id,
        user_id: booker.id,
        first_name: 'Samir',
        last_name: 'Aziz',
        email: '',
        phone: booker.phone,
        date_of_birth: '1990-01-01',
      })
      .select('id')
      .single();
    expect(created).toMatchObject({ error: null, data: { id: booker.id } });

    const { data: appointment, error } = await booker.client
      .from('appointments')
      .insert({
        provider_id: slot.provider_id,
        appointment_date: `${slot.slot_date}T${slot.start_time}.000`,
        reference_number: `APT-${Date.now()}`,
        clinic_id: slot.clinic_id,
        patient_id: booker.id,
        reason: 'Consultation',
        status: 'scheduled',
        slot_id: slot.id,
      })
      .select('*')
      .single();
    expect(error).toBeNull();
    expect(appointment).toMatchObject({
      status: 'scheduled',
      patient_id: booker.id,
      slot_id: slot.id,
    });
    expect(appointment?.site_id).not.toBeNull();

    const again = await booker.client
      .from('patients')
      .update({ date_of_birth: '1991-02-03' })
      .eq('id', booker.id);
    expect(again.error).toBeNull();
  });

  it('refuses a full slot with the trigger’s message (P0001)', async () => {
    const { data: full } = await service
      .from('availability_slots')
      .select('*')
      .eq('status', 'full')
      .limit(1)
      .maybeSingle();
    const target =
      full ??
      (
        await service
          .from('availability_slots')
          .select('*')
          .gte('current_bookings', 1)
          .limit(1)
          .single()
      ).data;
    const { error, status } = await demo
      .from('appointments')
      .insert({
        provider_id: target.provider_id,
        appointment_date: `${target.slot_date}T${target.start_time}.000`,
        reference_number: `APT-${Date.now()}-full`,
        clinic_id: target.clinic_id,
        patient_id: PATIENT_ID,
        reason: 'Consultation',
        status: 'scheduled',
        slot_id: target.id,
      })
      .select('*')
      .single();
    expect(status).toBe(400);
    expect(error?.code).toBe('P0001');
    expect(error?.message).toMatch(/full|passed|available/i);
  });
});

describe('appointments', () => {
  it('lists upcoming appointments with their four embeds', async () => {
    const today = await localToday();
    const { data, error } = await demo
      .from('appointments')
      .select(APPOINTMENT_EMBEDS)
      .eq('patient_id', PATIENT_ID)
      .gte('appointment_date', `${today}T00:00:00.000`)
      .in('status', ['confirmed', 'scheduled', 'pending'])
      .order('created_at', { ascending: false, nullsFirst: false })
      .limit(10);
    expect(error).toBeNull();
    expect(data?.length).toBeGreaterThanOrEqual(2);
    for (const row of data ?? []) {
      expect(row.providers).toMatchObject({ id: row.provider_id });
      expect(typeof (row.providers as { first_name: unknown }).first_name).toBe('string');
      expect(row.clinics).toMatchObject({ id: row.clinic_id });
      expect(row.patients).toMatchObject({ id: PATIENT_ID });
      expect(row.sites).not.toBeNull();
      expect(row.appointment_date).not.toMatch(/[+Z]/);
    }
  });

  it('reads one appointment; another patient’s appointment is not visible', async () => {
    const { data: list } = await demo
      .from('appointments')
      .select('id')
      .eq('patient_id', PATIENT_ID)
      .limit(1);
    const id = list?.[0]?.id;
    const check = await demo.from('patients').select('id').eq('id', PATIENT_ID).maybeSingle();
    expect(check.data).toEqual({ id: PATIENT_ID });
    const own = await demo
      .from('appointments')
      .select(APPOINTMENT_EMBEDS)
      .eq('id', id)
      .eq('patient_id', PATIENT_ID)
      .maybeSingle();
    expect(own.data?.id).toBe(id);
    const foreign = await newcomer.client
      .from('appointments')
      .select(APPOINTMENT_EMBEDS)
      .eq('id', id)
      .maybeSingle();
    expect(foreign).toMatchObject({ data: null, error: null });
    const malformed = await demo.from('appointments').select('*').eq('id', 'abc').maybeSingle();
    expect(malformed.error?.code).toBe('22P02');
  });
});

describe('messaging', () => {
  it('lists conversations with the clinic name and patient names, newest first', async () => {
    const { data, error } = await demo
      .from('patient_conversations')
      .select('*,clinics(name),patients(first_name,last_name)')
      .eq('patient_id', PATIENT_ID)
      .order('updated_at', { ascending: false });
    expect(error).toBeNull();
    expect(data?.length).toBe(2);
    expect(data?.[0]).toMatchObject({
      clinics: { name: expect.any(String) },
      patients: { first_name: 'Lina', last_name: 'Saleh' },
    });
    const times = data?.map((row) => Date.parse(row.updated_at)) ?? [];
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('starts a conversation, sends a message and touches the conversation', async () => {
    const clinicId = 'c0000000-0000-4000-8000-000000000003';
    const clinic = await demo
      .from('clinics')
      .select('name,site_id')
      .eq('id', clinicId)
      .maybeSingle();
    const link = await demo
      .from('patient_profile_links')
      .select('patient_id')
      .eq('profile_id', DEMO.id)
      .maybeSingle();
    const existing = await demo
      .from('patient_conversations')
      .select('*')
      .eq('patient_id', link.data?.patient_id)
      .eq('clinic_id', clinicId)
      .maybeSingle();
    expect(existing).toMatchObject({ data: null, error: null });
    const created = await demo
      .from('patient_conversations')
      .insert({
        patient_id: PATIENT_ID,
        clinic_id: clinicId,
        site_id: clinic.data?.site_id,
        status: 'open',
      })
      .select('*')
      .single();
    expect(created.error).toBeNull();
    const conversationId = created.data?.id as string;

    const patient = await demo.rpc('get_current_user_patient', {}).maybeSingle();
    const message = await demo
      .from('conversation_messages')
      .insert({
        body: 'Hello',
        conversation_id: conversationId,
        sender_patient_id: (patient.data as { patient_id: string }).patient_id,
      })
      .select('*')
      .single();
    expect(message.error).toBeNull();
    const touched = await demo
      .from('patient_conversations')
      .update({ last_message_at: message.data?.created_at, updated_at: message.data?.created_at })
      .eq('id', conversationId);
    expect(touched.error).toBeNull();
    const stored = await demo
      .from('patient_conversations')
      .select('last_message_at,updated_at')
      .eq('id', conversationId)
      .single();
    expect(stored.data?.last_message_at).toBe(message.data?.created_at);
    expect(stored.data?.updated_at).toBe(message.data?.created_at);

    const duplicate = await demo
      .from('patient_conversations')
      .insert({
        patient_id: PATIENT_ID,
        clinic_id: clinicId,
        site_id: clinic.data?.site_id,
        status: 'open',
      })
      .select('*')
      .single();
    expect(duplicate.error?.code).toBe('23505');
  });

  it('lists messages oldest first; another patient reads none and cannot write into it', async () => {
    const conversationId = 'f0000000-0000-4000-8000-000000000001';
    const { data } = await demo
      .from('conversation_messages')
      .select('*')
      .eq('conversation_id', conversationId)
      .order('created_at', { ascending: true });
    // four of text, then a picture and a document from the clinic among them
    expect(data?.length).toBe(6);
    expect(data?.[0]?.body).toContain('swap');
    expect(data?.map((message) => message.attachment_type).filter(Boolean)).toEqual([
      'image/png',
      'application/pdf',
    ]);
    const foreign = await newcomer.client
      .from('conversation_messages')
      .select('*')
      .eq('conversation_id', conversationId);
    expect(foreign.data).toEqual([]);
    const intrusion = await newcomer.client
      .from('conversation_messages')
      .insert({ body: 'x', conversation_id: conversationId, sender_patient_id: newcomer.id })
      .select('*')
      .single();
    expect(intrusion.error?.code).toBe('42501');
  });
});

describe('care records and consent', () => {
  it('answers the history as an array of well-formed encounters', async () => {
    const { data, error } = await demo.rpc('get_patient_history', {});
    expect(error).toBeNull();
    const history = data as {
      id: string;
      status: string;
      encounter_date: string;
      nutrition_metrics: { weight_kg: number } | null;
    }[];
    expect(history.length).toBe(6);
    for (const entry of history) {
      expect(entry.status).toBeTruthy();
      expect(entry.encounter_date).toBeTruthy();
    }
    expect(typeof history[0]?.nutrition_metrics?.weight_kg).toBe('number');
  });

  it('lists the programs', async () => {
    const { data, error } = await demo
      .from('patient_programs')
      .select('*')
      .eq('patient_id', PATIENT_ID);
    expect(error).toBeNull();
    expect(data?.[0]).toMatchObject({ status: 'active', program_type: 'meal' });
    expect(Array.isArray(data?.[0]?.content)).toBe(true);
  });

  it('lists, adds, edits and deletes journal entries', async () => {
    const list = await demo
      .from('patient_journal_entries')
      .select('*')
      .eq('user_id', DEMO.id)
      .order('created_at', { ascending: false });
    expect(list.data?.length).toBe(5);
    const today = await localToday();
    const id = crypto.randomUUID();
    const stamp = naiveNow();
    const added = await demo
      .from('patient_journal_entries')
      .insert({
        id,
        user_id: DEMO.id,
        created_by_profile_id: null,
        source: 'patient',
        entry_date: today,
        content: 'Drank water',
        data: { shared_with_clinics: true },
        created_at: stamp,
        updated_at: stamp,
      })
      .select('*')
      .single();
    expect(added.error).toBeNull();
    expect(Date.parse(added.data?.created_at)).toBe(Date.parse(stamp));
    expect(added.data?.created_at).not.toMatch(/[+Z]/);
    const written = await demo
      .from('patient_journal_entries')
      .select('*')
      .eq('user_id', DEMO.id)
      .gte('created_at', `${stamp.slice(0, 10)}T00:00:00.000`)
      .lte('created_at', `${stamp.slice(0, 10)}T23:59:59.000`)
      .order('created_at', { ascending: false });
    expect(written.data?.map((entry) => entry.id)).toContain(id);
    const edited = await demo
      .from('patient_journal_entries')
      .update({ updated_at: naiveNow(), content: 'Drank more water' })
      .eq('id', id)
      .eq('user_id', DEMO.id)
      .select('*')
      .single();
    expect(edited.data?.content).toBe('Drank more water');
    const removed = await demo
      .from('patient_journal_entries')
      .delete()
      .eq('id', id)
      .eq('user_id', DEMO.id);
    expect(removed.error).toBeNull();
    const gone = await service.from('patient_journal_entries').select('id').eq('id', id);
    expect(gone.data).toEqual([]);
  });

  it('lists consent requests with the clinic and the requesting profile under its alias', async () => {
    const { data, error } = await demo
      .from('clinic_consent_requests')
      .select('*,clinics(*),requested_by:profiles(*)')
      .eq('patient_id', PATIENT_ID)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(data?.length).toBe(5);
    expect(data?.[0]?.requested_by).toMatchObject({ first_name: 'Ahmad' });
    expect(data?.[0]?.clinics).toMatchObject({ name: 'Al Shifa Nutrition Clinic' });
    const one = await demo
      .from('clinic_consent_requests')
      .select('*,clinics(*),requested_by:profiles(*)')
      .eq('id', data?.[0]?.id)
      .maybeSingle();
    expect(one.data?.id).toBe(data?.[0]?.id);
    const foreign = await newcomer.client
      .from('clinic_consent_requests')
      .select('*,clinics(*),requested_by:profiles(*)')
      .eq('id', data?.[0]?.id)
      .maybeSingle();
    expect(foreign).toMatchObject({ data: null, error: null });
  });

  it('answers a pending consent request true, then false; a foreign one null', async () => {
    const { data: pending } = await demo
      .from('clinic_consent_requests')
      .select('id')
      .eq('status', 'pending')
      .limit(1)
      .single();
    const first = await demo.rpc('respond_to_consent_request', {
      p_request_id: pending?.id,
      p_approve: true,
    });
    expect(first).toMatchObject({ data: true, error: null });
    const second = await demo.rpc('respond_to_consent_request', {
      p_request_id: pending?.id,
      p_approve: false,
    });
    expect(second.data).toBe(false);
    const foreign = await newcomer.client.rpc('respond_to_consent_request', {
      p_request_id: pending?.id,
      p_approve: true,
    });
    expect(foreign).toMatchObject({ data: null, error: null });
  });

  it('deletes an account; the client’s sign-out afterwards still ends the session', async () => {
    const leaving = await server.createUser();
    const { data, error, status } = await leaving.client.rpc('delete_user_account', {});
    expect(error).toBeNull();
    expect(status).toBe(204);
    expect(data).toBeNull();
    const { error: signOutError } = await leaving.client.auth.signOut({ scope: 'local' });
    expect(signOutError).toBeNull();
    const { data: gone } = await service.from('profiles').select('id').eq('id', leaving.id);
    expect(gone).toEqual([]);
  });
});
