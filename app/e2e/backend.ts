import { LOCAL_ANON_KEY } from '../../backend/server/src/config';

/** The local backends the browser tests run against (fresh in-memory data per run). */
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:54331';
export const autoConfirmBackendUrl =
  process.env.E2E_AUTOCONFIRM_BACKEND_URL ?? 'http://127.0.0.1:54332';

interface DeliveredSms {
  phone: string;
  code: string;
  message: string;
  sent_at: string;
}

/** The newest one-time code the backend sent to this phone, waiting for it to arrive. */
export async function readSmsCode(
  phone: string,
  { after }: { after?: string } = {},
): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const response = await fetch(`${backendUrl}/dev/sms?phone=${encodeURIComponent(phone)}`);
    if (response.ok) {
      const messages = (await response.json()) as DeliveredSms[];
      const newest = messages[0];
      if (newest && (after === undefined || newest.code !== after)) return newest.code;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No SMS code arrived for ${phone}`);
}

/** The codes a backend's development inbox holds for a phone, newest first. */
export async function textedCodes(backend: string, phone: string): Promise<string[]> {
  const response = await fetch(`${backend}/dev/sms?phone=${encodeURIComponent(phone)}`);
  return ((await response.json()) as DeliveredSms[]).map((sms) => sms.code);
}

/** A phone number no other test uses: "+970" and nine digits starting with 5. */
export function uniquePhone(): string {
  const digits =
    `${Date.now() % 1e6}`.padStart(6, '0') + `${Math.floor(Math.random() * 1000)}`.padStart(3, '0');
  return `+9705${digits.slice(1)}`;
}

export interface Patient {
  phone: string;
  /** The nine digits typed after the country's dial code. */
  digits: string;
  password: string;
  fullName: string;
}

/** A patient with a number no other test uses, not signed up yet. */
export function newPatient(fullName = 'Test Patient'): Patient {
  const phone = uniquePhone();
  return { phone, digits: phone.replace('+970', ''), password: 'patient-pass-1', fullName };
}

function authPost(backend: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${backend}/auth/v1/${path}`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function authRequest(backend: string, path: string, body: unknown): Promise<void> {
  const response = await authPost(backend, path, body);
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/**
 * A confirmed account made through the auth API, with the texted code where one is needed (the
 * auto-confirm backend confirms at sign-up).
 */
export async function createPatient({
  backend = backendUrl,
  fullName,
}: { backend?: string; fullName?: string } = {}): Promise<Patient> {
  const patient = newPatient(fullName);
  await authRequest(backend, 'signup', {
    phone: patient.phone,
    password: patient.password,
    data: { full_name: patient.fullName },
  });
  if (backend !== backendUrl) return patient;
  const code = await readSmsCode(patient.phone);
  await authRequest(backend, 'verify', { type: 'sms', phone: patient.phone, token: code });
  return patient;
}

/** Whether the auth service signs this phone in with this password. */
export async function canSignInThroughTheService(
  patient: Pick<Patient, 'phone' | 'password'>,
  backend = backendUrl,
): Promise<boolean> {
  const response = await authPost(backend, 'token?grant_type=password', {
    phone: patient.phone,
    password: patient.password,
  });
  return response.ok;
}
