import { LOCAL_ANON_KEY } from '../../backend/server/src/config';
import { textedCodes } from '../src/test/devSms';
import { freshPhone } from '../src/test/testPhones';

export { textedCodes } from '../src/test/devSms';

/** The local backends the browser tests run against (fresh in-memory data per run). */
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:54331';
export const autoConfirmBackendUrl =
  process.env.E2E_AUTOCONFIRM_BACKEND_URL ?? 'http://127.0.0.1:54332';

/** The newest one-time code the backend sent to this phone, waiting for it to arrive. */
export async function readSmsCode(
  phone: string,
  { after }: { after?: string } = {},
): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const [newest] = await textedCodes(backendUrl, phone).catch(() => []);
    if (newest && (after === undefined || newest !== after)) return newest;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No SMS code arrived for ${phone}`);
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
  const { phone } = freshPhone();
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

/** A sign-up through the auth API that nobody confirms: the number waits for its code. */
export async function signUpUnconfirmed(
  patient: Pick<Patient, 'phone' | 'password'> & { fullName?: string },
): Promise<void> {
  await authRequest(backendUrl, 'signup', {
    phone: patient.phone,
    password: patient.password,
    data: { full_name: patient.fullName ?? 'Test Patient' },
  });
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
