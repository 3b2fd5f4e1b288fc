import { LOCAL_ANON_KEY, LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import { backendUrl, type Patient } from './backend';

/** The clinics' zone: the browser tests' phones keep the same wall clock. */
export const clinicTimeZone = 'Asia/Hebron';

export const demoPatientId = 'b0000000-0000-4000-8000-000000000001';

/** Reads or writes rows as a clinic's staff would, with the service key. */
export async function asService<T = unknown>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${backendUrl}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: LOCAL_SERVICE_ROLE_KEY,
      authorization: `Bearer ${LOCAL_SERVICE_ROLE_KEY}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  const body = await response.text();
  return (body === '' ? null : JSON.parse(body)) as T;
}

/** Today's date in the clinics' zone, as "YYYY-MM-DD". */
export function clinicToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: clinicTimeZone }).format(now);
}

export interface AppointmentRecord {
  id: string;
  appointment_date: string;
  created_at: string;
  providers: { first_name: string | null; last_name: string | null; name_ar: string | null } | null;
}

/** A patient's open appointments from today on, the most recently booked first. */
export function upcomingAppointmentsOf(patientId: string): Promise<AppointmentRecord[]> {
  return asService<AppointmentRecord[]>(
    `appointments?select=id,appointment_date,created_at,providers(first_name,last_name,name_ar)` +
      `&patient_id=eq.${patientId}&status=in.(scheduled,confirmed,pending)` +
      `&appointment_date=gte.${clinicToday()}&order=created_at.desc`,
  );
}

/** How the app names an appointment's provider, in the page's language. */
export function providerNameOf({ providers }: AppointmentRecord, language: 'en' | 'ar' = 'en') {
  const latin = `${providers?.first_name ?? ''} ${providers?.last_name ?? ''}`.trim();
  return language === 'ar' ? `د. ${providers?.name_ar ?? latin}` : `Dr. ${latin}`;
}

/** The account's user id, from a password sign-in. */
export async function userIdOf(patient: Pick<Patient, 'phone' | 'password'>): Promise<string> {
  const response = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: patient.phone, password: patient.password }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return ((await response.json()) as { user: { id: string } }).user.id;
}

/** Gives a signed-up account its patient record (linked to it by the backend), as the first booking would. */
export async function addPatientRecord(patient: Patient): Promise<string> {
  const userId = await userIdOf(patient);
  const [firstName, ...rest] = patient.fullName.split(' ');
  const [row] = await asService<{ id: string }[]>('patients', {
    method: 'POST',
    body: JSON.stringify({ user_id: userId, first_name: firstName, last_name: rest.join(' ') }),
  });
  return row!.id;
}

/** A pending request of a demo clinic to see this patient's records, with its clinic's name. */
export async function pendingConsentRequest(patientId: string): Promise<string> {
  const clinicId = 'c0000000-0000-4000-8000-000000000001';
  const [clinic] = await asService<{ name: string }[]>(`clinics?select=name&id=eq.${clinicId}`);
  await asService('clinic_consent_requests', {
    method: 'POST',
    body: JSON.stringify({
      patient_id: patientId,
      clinic_id: clinicId,
      requested_by: 'a0000000-0000-4000-8000-000000000001',
      status: 'pending',
    }),
  });
  return clinic!.name;
}
