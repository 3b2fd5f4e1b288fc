import { createClient } from '@supabase/supabase-js';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../backend/server/src/config';
import type { Database, TablesInsert } from '../models/generated/database';
import type { BackendProcess } from './backendProcess';

export interface RequestFixture {
  status?: string;
  /** An ISO 8601 instant. */
  createdAt?: string;
  /** Set in the past, the request has lapsed while still stored as pending. */
  expiresAt?: string;
  /** What the clinic writes with its request. */
  message?: string;
  clinic?: Partial<TablesInsert<'clinics'>>;
  /** Without one, nobody is named as asking. */
  askedBy?: string | null;
}

const serviceClient = (backend: BackendProcess) =>
  createClient<Database>(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });

/**
 * Makes the account a patient and writes its clinics' requests as the clinic side would, each
 * from a clinic of its own; answers the request ids in the order given.
 */
export async function addConsentRequests(
  backend: BackendProcess,
  userId: string,
  requests: readonly RequestFixture[],
): Promise<string[]> {
  const service = serviceClient(backend);
  await service
    .from('patients')
    .upsert({
      id: userId,
      user_id: userId,
      first_name: 'Lina',
      last_name: 'Saleh',
      email: '',
      phone: '962790000004',
    })
    .throwOnError();
  const { data: site } = await service
    .from('sites')
    .insert({ name: 'Test site', latitude: 31.95, longitude: 35.91 })
    .select('id')
    .single()
    .throwOnError();
  const ids: string[] = [];
  for (const [index, fixture] of requests.entries()) {
    const { data: clinic } = await service
      .from('clinics')
      .insert({
        site_id: site.id,
        name: 'Balance Clinic',
        public_slug: `consent-${userId}-${index}`,
        ...fixture.clinic,
      })
      .select('id')
      .single()
      .throwOnError();
    const { data: row } = await service
      .from('clinic_consent_requests')
      .insert({
        patient_id: userId,
        clinic_id: clinic.id,
        requested_by: fixture.askedBy ?? null,
        status: fixture.status ?? 'pending',
        ...(fixture.createdAt === undefined ? {} : { created_at: fixture.createdAt }),
        ...(fixture.expiresAt === undefined ? {} : { expires_at: fixture.expiresAt }),
        ...(fixture.message === undefined ? {} : { message: fixture.message }),
      })
      .select('id')
      .single()
      .throwOnError();
    ids.push(row.id);
  }
  return ids;
}

/** An account whose profile carries a nutritionist's name, for `askedBy`. */
export async function addNutritionist(
  backend: BackendProcess,
  phone: string,
  names: { first_name: string; last_name: string; avatar_url?: string },
): Promise<string> {
  const password = 'nutritionist-pass-1';
  await backend.createUser(phone, password);
  const client = backend.createClient();
  const { data } = await client.auth.signInWithPassword({ phone, password });
  const userId = data.user!.id;
  await serviceClient(backend).from('profiles').update(names).eq('id', userId).throwOnError();
  await client.auth.signOut({ scope: 'local' });
  return userId;
}

/** The request's stored status, as the clinic side sees it. */
export async function storedStatus(backend: BackendProcess, requestId: string): Promise<string> {
  const { data } = await serviceClient(backend)
    .from('clinic_consent_requests')
    .select('status')
    .eq('id', requestId)
    .single()
    .throwOnError();
  return data.status;
}

/** Changes a request's status as the clinic side (or the expiry job) would. */
export async function setStoredStatus(
  backend: BackendProcess,
  requestId: string,
  status: string,
): Promise<void> {
  await serviceClient(backend)
    .from('clinic_consent_requests')
    .update({ status })
    .eq('id', requestId)
    .throwOnError();
}
