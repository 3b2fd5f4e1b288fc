/**
 * Every request the patient app sends (REST reads and writes, procedure calls), filled with the
 * ids of one signed-in patient of the scale data set. Writes run and are rolled back.
 */
import type pg from 'pg';
import { PREFIX, uid } from './scaleData';

export interface Scene {
  userId: string;
  patientId: string;
  newcomerId: string;
  today: string;
  nowTime: string;
  providerId: string;
  clinicId: string;
  freeSlot: { id: string; date: string };
  otherFreeSlot: { id: string };
  upcomingAppointmentId: string;
  changeableAppointmentId: string;
  conversationId: string;
  clinicWithoutConversation: string;
  pendingConsentId: string;
  journalEntryId: string;
}

export interface ContractRequest {
  key: string;
  what: string;
  as: 'patient' | 'newcomer';
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** A table, or `rpc/<procedure>`. */
  path: string;
  query?: string;
  body?: unknown;
  /** One row answered (`single` and `maybeSingle` both ask for the object form). */
  one?: boolean;
  returning?: boolean;
}

/** Finds, as the superuser, the rows of the chosen patient that the requests name. */
export async function findScene(client: pg.Client, patientNumber: number): Promise<Scene> {
  const userId = uid(PREFIX.patientUser, String(patientNumber));
  const { rows } = await client.query<Record<string, string>>(
    `with me as (select ${userId} as id),
          clock as (select private.local_now() as now_local),
          home as (select p.id as provider_id, p.clinic_id
                   from public.appointments as a join public.providers as p on p.id = a.provider_id, me
                   where a.patient_id = me.id and a.slot_id is not null and p.is_active and p.is_accepting_appointments
                   order by a.appointment_date desc limit 1),
          free as (select s.id, s.slot_date, row_number() over (order by s.slot_date, s.start_time) as k
                   from public.availability_slots as s, home, clock
                   where s.provider_id = home.provider_id and s.status = 'available'
                     and s.slot_date + s.start_time > clock.now_local + interval '2 days'
                   order by s.slot_date, s.start_time limit 2)
     select me.id::text as user_id,
            (select link.patient_id::text from public.patient_profile_links as link
             where link.profile_id = me.id and link.access_role = 'self') as patient_id,
            ${uid(PREFIX.newcomer, '1')}::text as newcomer_id,
            clock.now_local::date::text as today,
            to_char(clock.now_local, 'HH24:MI:SS') as now_time,
            home.provider_id::text as provider_id, home.clinic_id::text as clinic_id,
            (select id::text from free where k = 1) as free_slot_id,
            (select slot_date::text from free where k = 1) as free_slot_date,
            (select id::text from free where k = 2) as other_free_slot_id,
            (select a.id::text from public.appointments as a
             where a.patient_id = me.id and a.status in ('confirmed', 'scheduled', 'pending')
               and a.appointment_date >= clock.now_local
             order by a.appointment_date limit 1) as upcoming_appointment_id,
            (select a.id::text from public.appointments as a
             where a.patient_id = me.id and a.status = 'scheduled' and a.provider_id = home.provider_id
               and a.appointment_date >= clock.now_local + interval '3 days'
             order by a.appointment_date limit 1) as changeable_appointment_id,
            (select c.id::text from public.patient_conversations as c where c.patient_id = me.id
             order by c.updated_at desc limit 1) as conversation_id,
            (select c.id::text from public.clinics as c
             where c.is_public_discoverable
               and not exists (select 1 from public.patient_conversations as pc
                               where pc.patient_id = me.id and pc.clinic_id = c.id)
             order by c.id limit 1) as clinic_without_conversation,
            (select r.id::text from public.clinic_consent_requests as r
             where r.patient_id = me.id and r.status = 'pending' limit 1) as pending_consent_id,
            (select j.id::text from public.patient_journal_entries as j
             where j.user_id = me.id order by j.created_at desc limit 1) as journal_entry_id
     from me, clock, home`,
  );
  const row = rows[0];
  const missing = row ? Object.keys(row).filter((key) => !row[key]) : ['the patient'];
  if (!row || missing.length > 0) throw new Error(`Scale data lacks ${missing.join(', ')}`);
  return {
    userId: row.user_id!,
    patientId: row.patient_id!,
    newcomerId: row.newcomer_id!,
    today: row.today!,
    nowTime: row.now_time!,
    providerId: row.provider_id!,
    clinicId: row.clinic_id!,
    freeSlot: { id: row.free_slot_id!, date: row.free_slot_date! },
    otherFreeSlot: { id: row.other_free_slot_id! },
    upcomingAppointmentId: row.upcoming_appointment_id!,
    changeableAppointmentId: row.changeable_appointment_id!,
    conversationId: row.conversation_id!,
    clinicWithoutConversation: row.clinic_without_conversation!,
    pendingConsentId: row.pending_consent_id!,
    journalEntryId: row.journal_entry_id!,
  };
}

const APPOINTMENT_EMBEDS =
  'select=*,providers!appointments_provider_id_fkey(*),sites(*),patients(*),clinics(*)';

export function contractRequests(s: Scene): ContractRequest[] {
  const nowNaive = `${s.today}T12:00:00.000`;
  const search = (q: string) =>
    `select=id,specialty,consultation_fee,default_appointment_duration,is_accepting_appointments,photo_url,user_id,bio,clinics(*),profiles!inner(first_name,last_name,avatar_url)` +
    `&or=(specialty.ilike."*${q}*",first_name.ilike."*${q}*",last_name.ilike."*${q}*")`;
  const slotColumns =
    'select=id,slot_date,start_time,end_time,duration_minutes,current_bookings,max_bookings,status,provider_id,clinic_id';
  return [
    {
      key: 'R1',
      what: 'latest release',
      as: 'patient',
      method: 'GET',
      path: 'mobile_app_releases',
      query: 'select=*&order=created_at.desc&limit=1',
      one: true,
    },
    {
      key: 'R2',
      what: 'own profile',
      as: 'patient',
      method: 'GET',
      path: 'profiles',
      query: `select=*&id=eq.${s.userId}`,
      one: true,
    },
    {
      key: 'R3',
      what: 'profile save',
      as: 'patient',
      method: 'PATCH',
      path: 'profiles',
      query: `id=eq.${s.userId}&select=*`,
      body: { updated_at: nowNaive, first_name: 'Patient', last_name: 'Renamed' },
      one: true,
      returning: true,
    },
    {
      key: 'R4',
      what: 'get_current_user_patient',
      as: 'patient',
      method: 'POST',
      path: 'rpc/get_current_user_patient',
      body: {},
      one: true,
    },
    {
      key: 'R5',
      what: 'own patient record',
      as: 'patient',
      method: 'GET',
      path: 'patients',
      query: `select=*&id=eq.${s.patientId}`,
      one: true,
    },
    {
      key: 'R6',
      what: 'own self link',
      as: 'patient',
      method: 'GET',
      path: 'patient_profile_links',
      query: `select=patient_id&profile_id=eq.${s.userId}&access_role=eq.self`,
      one: true,
    },
    {
      key: 'R7',
      what: 'patient update',
      as: 'patient',
      method: 'PATCH',
      path: 'patients',
      query: `id=eq.${s.patientId}&select=*`,
      body: { updated_at: nowNaive, preferred_language: 'ar' },
      one: true,
      returning: true,
    },
    {
      key: 'R9',
      what: 'nearest nutritionists',
      as: 'patient',
      method: 'POST',
      path: 'rpc/get_providers_nearest_with_distance_json',
      body: { p_lon: 35.9106, p_lat: 31.9539, p_limit: 10 },
    },
    {
      key: 'R10',
      what: 'search by a specialty (a quarter of all)',
      as: 'patient',
      method: 'GET',
      path: 'providers',
      query: search('sports'),
    },
    {
      key: 'R10b',
      what: 'search by a name',
      as: 'patient',
      method: 'GET',
      path: 'providers',
      query: search('nutritionist1234'),
    },
    {
      key: 'R10c',
      what: 'search, no match',
      as: 'patient',
      method: 'GET',
      path: 'providers',
      query: search('zzz'),
    },
    {
      key: 'R11',
      what: "a clinic's nutritionists",
      as: 'patient',
      method: 'GET',
      path: 'providers',
      query: `select=*,profiles!providers_user_id_fkey(*,sites!profiles_active_site_id_fkey(*)),clinics!providers_clinic_id_fkey(*)&is_active=eq.true&clinic_id=eq.${s.clinicId}`,
    },
    {
      key: 'R12',
      what: 'one clinic',
      as: 'patient',
      method: 'GET',
      path: 'clinics',
      query: `select=*&id=eq.${s.clinicId}&is_public_discoverable=eq.true`,
      one: true,
    },
    {
      key: 'R13',
      what: 'own link, any role',
      as: 'patient',
      method: 'GET',
      path: 'patient_profile_links',
      query: `select=patient_id&profile_id=eq.${s.userId}`,
      one: true,
    },
    {
      key: 'R14',
      what: 'connected clinics',
      as: 'patient',
      method: 'GET',
      path: 'patient_clinics',
      query: `select=clinics(*)&patient_id=eq.${s.patientId}`,
    },
    {
      key: 'R15',
      what: 'get_availability_days',
      as: 'patient',
      method: 'POST',
      path: 'rpc/get_availability_days',
      body: { provider_id_param: s.providerId, date_from_param: s.today },
    },
    {
      key: 'R16',
      what: "today's free slots",
      as: 'patient',
      method: 'GET',
      path: 'availability_slots',
      query: `${slotColumns}&provider_id=eq.${s.providerId}&slot_date=eq.${s.today}&status=eq.available&start_time=gte.${s.nowTime}&order=start_time.asc.nullslast`,
    },
    {
      key: 'R16b',
      what: "a later day's free slots",
      as: 'patient',
      method: 'GET',
      path: 'availability_slots',
      query: `${slotColumns}&provider_id=eq.${s.providerId}&slot_date=eq.${s.freeSlot.date}&status=eq.available&order=start_time.asc.nullslast`,
    },
    {
      key: 'R17',
      what: 'nutritionist for booking',
      as: 'patient',
      method: 'GET',
      path: 'providers',
      query: `select=id,specialty,consultation_fee,default_appointment_duration,is_accepting_appointments,photo_url,user_id,clinics(*),profiles(first_name,last_name,avatar_url)&id=eq.${s.providerId}`,
      one: true,
    },
    {
      key: 'R18',
      what: 'booking: own names',
      as: 'patient',
      method: 'GET',
      path: 'profiles',
      query: `select=first_name,last_name,avatar_url&id=eq.${s.userId}`,
      one: true,
    },
    {
      key: 'R19',
      what: 'booking: patient by e-mail ""',
      as: 'patient',
      method: 'GET',
      path: 'patients',
      query: 'select=first_name,last_name,date_of_birth,phone,email&email=eq.',
      one: true,
    },
    {
      key: 'R20',
      what: 'booking: the slot',
      as: 'patient',
      method: 'GET',
      path: 'availability_slots',
      query: `select=*&id=eq.${s.freeSlot.id}`,
      one: true,
    },
    {
      key: 'R22',
      what: 'first booking: new patient record',
      as: 'newcomer',
      method: 'POST',
      path: 'patients',
      query: 'select=id',
      body: {
        id: s.newcomerId,
        user_id: s.newcomerId,
        first_name: 'Newcomer',
        last_name: 'Scale',
        email: '',
        phone: '962770000001',
        date_of_birth: '1990-01-01',
      },
      one: true,
      returning: true,
    },
    {
      key: 'R23',
      what: 'booking: date of birth',
      as: 'patient',
      method: 'PATCH',
      path: 'patients',
      query: `id=eq.${s.patientId}`,
      body: { date_of_birth: '1985-05-05' },
    },
    {
      key: 'R24',
      what: 'booking: the appointment',
      as: 'patient',
      method: 'POST',
      path: 'appointments',
      query: 'select=*',
      body: {
        provider_id: s.providerId,
        appointment_date: `${s.freeSlot.date}T09:00:00.000`,
        reference_number: 'APT-SCALE-1',
        clinic_id: s.clinicId,
        patient_id: s.patientId,
        reason: 'Consultation',
        status: 'scheduled',
        slot_id: s.freeSlot.id,
      },
      one: true,
      returning: true,
    },
    {
      key: 'R25b',
      what: 'patient check',
      as: 'patient',
      method: 'GET',
      path: 'patients',
      query: `select=id&id=eq.${s.patientId}`,
      one: true,
    },
    {
      key: 'R26',
      what: 'upcoming appointments (10)',
      as: 'patient',
      method: 'GET',
      path: 'appointments',
      query: `${APPOINTMENT_EMBEDS}&patient_id=eq.${s.patientId}&appointment_date=gte.${s.today}T00:00:00.000&status=in.(confirmed,scheduled,pending)&order=created_at.desc.nullslast&limit=10`,
    },
    {
      key: 'R26b',
      what: 'next appointment (1)',
      as: 'patient',
      method: 'GET',
      path: 'appointments',
      query: `${APPOINTMENT_EMBEDS}&patient_id=eq.${s.patientId}&appointment_date=gte.${s.today}T00:00:00.000&status=in.(confirmed,scheduled,pending)&order=created_at.desc.nullslast&limit=1`,
    },
    {
      key: 'R27',
      what: 'one appointment',
      as: 'patient',
      method: 'GET',
      path: 'appointments',
      query: `${APPOINTMENT_EMBEDS}&id=eq.${s.upcomingAppointmentId}&patient_id=eq.${s.patientId}`,
      one: true,
    },
    {
      key: 'R28',
      what: 'conversation list',
      as: 'patient',
      method: 'GET',
      path: 'patient_conversations',
      query: `select=*,clinics(name),patients(first_name,last_name)&patient_id=eq.${s.patientId}&order=updated_at.desc`,
    },
    {
      key: 'R29b',
      what: 'existing conversation',
      as: 'patient',
      method: 'GET',
      path: 'patient_conversations',
      query: `select=*&patient_id=eq.${s.patientId}&clinic_id=eq.${s.clinicId}`,
      one: true,
    },
    {
      key: 'R29c',
      what: 'new conversation',
      as: 'patient',
      method: 'POST',
      path: 'patient_conversations',
      query: 'select=*',
      body: {
        patient_id: s.patientId,
        clinic_id: s.clinicWithoutConversation,
        site_id: null,
        status: 'open',
      },
      one: true,
      returning: true,
    },
    {
      key: 'R30',
      what: "clinic's name and site",
      as: 'patient',
      method: 'GET',
      path: 'clinics',
      query: `select=name,site_id&id=eq.${s.clinicId}`,
      one: true,
    },
    {
      key: 'R31',
      what: 'messages of a conversation',
      as: 'patient',
      method: 'GET',
      path: 'conversation_messages',
      query: `select=*&conversation_id=eq.${s.conversationId}&order=created_at.asc`,
    },
    {
      key: 'R32b',
      what: 'send a message',
      as: 'patient',
      method: 'POST',
      path: 'conversation_messages',
      query: 'select=*',
      body: { body: 'Hello', conversation_id: s.conversationId, sender_patient_id: s.patientId },
      one: true,
      returning: true,
    },
    {
      key: 'R32c',
      what: 'conversation activity',
      as: 'patient',
      method: 'PATCH',
      path: 'patient_conversations',
      query: `id=eq.${s.conversationId}`,
      body: {
        last_message_at: `${s.today}T12:00:00+00:00`,
        updated_at: `${s.today}T12:00:00+00:00`,
      },
    },
    {
      key: 'R33b',
      what: "clinic's name",
      as: 'patient',
      method: 'GET',
      path: 'clinics',
      query: `select=name&id=eq.${s.clinicId}`,
      one: true,
    },
    {
      key: 'R35',
      what: 'get_patient_history',
      as: 'patient',
      method: 'POST',
      path: 'rpc/get_patient_history',
      body: {},
    },
    {
      key: 'R36b',
      what: 'programs',
      as: 'patient',
      method: 'GET',
      path: 'patient_programs',
      query: `select=*&patient_id=eq.${s.patientId}`,
    },
    {
      key: 'R37',
      what: 'journal',
      as: 'patient',
      method: 'GET',
      path: 'patient_journal_entries',
      query: `select=*&user_id=eq.${s.userId}&order=created_at.desc`,
    },
    {
      key: 'R38',
      what: 'journal written today',
      as: 'patient',
      method: 'GET',
      path: 'patient_journal_entries',
      query: `select=*&user_id=eq.${s.userId}&created_at=gte.${s.today}T00:00:00.000&created_at=lte.${s.today}T23:59:59.000&order=created_at.desc`,
    },
    {
      key: 'R39',
      what: 'new journal entry',
      as: 'patient',
      method: 'POST',
      path: 'patient_journal_entries',
      query: 'select=*',
      body: {
        id: 'f0000000-0000-4000-8000-000000000001',
        user_id: s.userId,
        created_by_profile_id: null,
        source: 'patient',
        entry_date: s.today,
        content: 'Felt well',
        data: { shared_with_clinics: true },
        created_at: nowNaive,
        updated_at: nowNaive,
      },
      one: true,
      returning: true,
    },
    {
      key: 'R40',
      what: 'edit journal entry',
      as: 'patient',
      method: 'PATCH',
      path: 'patient_journal_entries',
      query: `id=eq.${s.journalEntryId}&user_id=eq.${s.userId}&select=*`,
      body: { updated_at: nowNaive, content: 'Edited' },
      one: true,
      returning: true,
    },
    {
      key: 'R41',
      what: 'delete journal entry',
      as: 'patient',
      method: 'DELETE',
      path: 'patient_journal_entries',
      query: `id=eq.${s.journalEntryId}&user_id=eq.${s.userId}`,
    },
    {
      key: 'R42b',
      what: 'consent requests',
      as: 'patient',
      method: 'GET',
      path: 'clinic_consent_requests',
      query: `select=*,clinics(*),requested_by:profiles(*)&patient_id=eq.${s.patientId}&order=created_at.desc`,
    },
    {
      key: 'R43',
      what: 'one consent request',
      as: 'patient',
      method: 'GET',
      path: 'clinic_consent_requests',
      query: `select=*,clinics(*),requested_by:profiles(*)&id=eq.${s.pendingConsentId}`,
      one: true,
    },
    {
      key: 'R44',
      what: 'respond_to_consent_request',
      as: 'patient',
      method: 'POST',
      path: 'rpc/respond_to_consent_request',
      body: { p_request_id: s.pendingConsentId, p_approve: true },
    },
    {
      key: 'R45',
      what: 'push token save',
      as: 'patient',
      method: 'PATCH',
      path: 'profiles',
      query: `id=eq.${s.userId}`,
      body: { fcm_token: 'scale-token' },
    },
    {
      key: 'R46',
      what: 'push token clear',
      as: 'patient',
      method: 'PATCH',
      path: 'profiles',
      query: `id=eq.${s.userId}`,
      body: { fcm_token: null },
    },
    {
      key: 'cancel',
      what: 'cancel_appointment',
      as: 'patient',
      method: 'POST',
      path: 'rpc/cancel_appointment',
      body: { p_appointment_id: s.changeableAppointmentId },
    },
    {
      key: 'move',
      what: 'reschedule_appointment',
      as: 'patient',
      method: 'POST',
      path: 'rpc/reschedule_appointment',
      body: { p_appointment_id: s.changeableAppointmentId, p_new_slot_id: s.otherFreeSlot.id },
    },
    {
      key: 'R47',
      what: 'delete_user_account',
      as: 'patient',
      method: 'POST',
      path: 'rpc/delete_user_account',
      body: {},
    },
  ];
}
