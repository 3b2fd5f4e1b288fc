import type { User } from '@supabase/supabase-js';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PatientServiceException } from '../../core/exceptions/serviceExceptions';
import type { TablesUpdate } from '../../models/generated/database';
import { PatientsRow, PatientsTable } from '../../models/generated/tables/patientsRow';
import { patientNamesFrom } from '../../services/fullNameParts';
import { sessionUser } from '../../services/sessionUser';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { patientKeys } from './keys';
import { getOwnPatient } from './ownPatientQuery';

/** The account creating its record: the account's id and contact details. */
export interface PatientAccount {
  userId: string;
  email: string | null | undefined;
  phone: string | null | undefined;
}

export interface NewPatientRecord {
  firstName: string;
  lastName: string;
  /** "YYYY-MM-DD". */
  dateOfBirth: string;
}

export interface PatientChanges {
  /** "YYYY-MM-DD". */
  dateOfBirth?: string | null;
  preferredLanguage?: string | null;
}

/** The birth date a record made without one stores (a first booking, a first logged meal). */
export const defaultDateOfBirth = '1990-01-01';

const { tableName, columns } = PatientsTable;

/**
 * Creates the account's own patient record in the shape the first booking gives it (its id and
 * owner are the account's id); the backend links it to the account. Refused when there is one.
 */
export async function createOwnPatient(
  account: PatientAccount,
  { firstName, lastName, dateOfBirth }: NewPatientRecord,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PatientsRow> {
  try {
    const { data } = await client
      .from(tableName)
      .insert({
        [columns.id]: account.userId,
        [columns.userId]: account.userId,
        [columns.firstName]: firstName,
        [columns.lastName]: lastName,
        [columns.email]: account.email ?? '',
        [columns.phone]: account.phone ?? '',
        [columns.dateOfBirth]: dateOfBirth,
      })
      .select('*')
      .single()
      .throwOnError();
    return new PatientsRow(data);
  } catch (error) {
    throw new PatientServiceException(`Failed to create patient: ${String(error)}`, {
      cause: error,
    });
  }
}

/** Changes the account's own record, found through its "self" link; the backend stamps `updated_at`. */
export async function updateOwnPatient(
  userId: string,
  { dateOfBirth, preferredLanguage }: PatientChanges,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PatientsRow> {
  try {
    const own = await getOwnPatient({ userId }, client);
    if (!own?.id) throw new PatientServiceException('Patient not found');
    const changes: TablesUpdate<'patients'> = {};
    if (dateOfBirth != null) changes[columns.dateOfBirth] = dateOfBirth;
    if (preferredLanguage != null) changes[columns.preferredLanguage] = preferredLanguage;
    const { data } = await client
      .from(tableName)
      .update(changes)
      .eq(columns.id, own.id)
      .select('*')
      .single()
      .throwOnError();
    return new PatientsRow(data);
  } catch (error) {
    throw new PatientServiceException(`Failed to update patient: ${String(error)}`, {
      cause: error,
    });
  }
}

/**
 * "My patient record": the account's own, or `record` created when it has none (`created`). Two
 * racing (the profile editor and a first booking) end on one record: the one that loses the
 * insert finds the winner's record.
 */
export async function findOrCreateOwnPatient(
  account: PatientAccount,
  record: NewPatientRecord,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<{ patient: PatientsRow; created: boolean }> {
  const own = await getOwnPatient({ userId: account.userId }, client);
  if (own !== null) return { patient: own, created: false };
  try {
    return { patient: await createOwnPatient(account, record, client), created: true };
  } catch (error) {
    const winner = await getOwnPatient({ userId: account.userId }, client);
    if (winner === null) throw error;
    return { patient: winner, created: false };
  }
}

/**
 * The signed-in user's own record, made the first time a booking, a conversation or a logged
 * meal needs one:
 * named from the account's full name, with `dateOfBirth` or the default.
 */
export function findOrCreatePatientOf(
  user: User,
  dateOfBirth: string | null,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<{ patient: PatientsRow; created: boolean }> {
  return findOrCreateOwnPatient(
    accountOf(user),
    {
      ...patientNamesFrom(user.user_metadata?.full_name),
      dateOfBirth: dateOfBirth ?? defaultDateOfBirth,
    },
    client,
  );
}

/** "My patient record" with this date of birth: created when the account has none, changed otherwise. */
export async function saveOwnPatient(
  account: PatientAccount,
  record: NewPatientRecord,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PatientsRow> {
  const { patient, created } = await findOrCreateOwnPatient(account, record, client);
  if (created) return patient;
  return updateOwnPatient(account.userId, { dateOfBirth: record.dateOfBirth }, client);
}

const accountOf = (user: User): PatientAccount => ({
  userId: user.id,
  email: user.email,
  phone: user.phone,
});

/** The session's account; refused with `what`'s prefix when nobody is signed in. */
async function signedInAccount(what: string, client: AppSupabaseClient): Promise<PatientAccount> {
  const user = await sessionUser(client);
  if (user) return accountOf(user);
  const notSignedIn = new PatientServiceException('User not authenticated');
  throw new PatientServiceException(`${what}: ${String(notSignedIn)}`);
}

/** Changes the signed-in person's own record. */
export async function updatePatient(
  changes: PatientChanges,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PatientsRow> {
  const { userId } = await signedInAccount('Failed to update patient', client);
  return updateOwnPatient(userId, changes, client);
}

/** The signed-in person's record, the first time only: refused once the account has one. */
export async function createPatient(
  record: NewPatientRecord,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PatientsRow> {
  return createOwnPatient(
    await signedInAccount('Failed to create patient', client),
    record,
    client,
  );
}

/** The signed-in person's "my patient record" with this date of birth, created when missing. */
export async function savePatient(
  record: NewPatientRecord,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PatientsRow> {
  return saveOwnPatient(await signedInAccount('Failed to save patient', client), record, client);
}

/**
 * The profile editor's date of birth, for whoever is signed in; screens showing the record fetch
 * it again afterwards.
 */
export function useOwnPatientSaveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (record: NewPatientRecord) => savePatient(record),
    onSuccess: () => queryClient.invalidateQueries({ predicate: patientKeys.anyOwn }),
  });
}
