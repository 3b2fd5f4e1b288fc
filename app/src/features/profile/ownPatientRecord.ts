import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../../models/generated/database';
import { PatientServiceException } from '../../core/exceptions/serviceExceptions';
import { PatientsRow, PatientsTable } from '../../models/generated/tables/patientsRow';
import { sessionUser } from '../../services/sessionUser';

export interface NewPatientRecord {
  firstName: string;
  lastName: string;
  /** "YYYY-MM-DD". */
  dateOfBirth: string;
}

const { tableName, columns } = PatientsTable;

/**
 * Creates the signed-in person's own patient record, in the shape the first booking gives it
 * (its id and owner are the account's id); the backend links it to the account. A new account
 * has none until then, and a date of birth chosen in the profile editor would otherwise be lost.
 */
export async function createOwnPatientRecord(
  client: SupabaseClient<Database>,
  { firstName, lastName, dateOfBirth }: NewPatientRecord,
): Promise<PatientsRow> {
  try {
    const user = await sessionUser(client);
    if (!user) throw new PatientServiceException('User not authenticated');
    const { data } = await client
      .from(tableName)
      .insert({
        [columns.id]: user.id,
        [columns.userId]: user.id,
        [columns.firstName]: firstName,
        [columns.lastName]: lastName,
        [columns.email]: user.email ?? '',
        [columns.phone]: user.phone ?? '',
        [columns.dateOfBirth]: dateOfBirth,
      })
      .select('*')
      .single()
      .throwOnError();
    return new PatientsRow(data);
  } catch (error) {
    throw new PatientServiceException(`Failed to create patient: ${String(error)}`);
  }
}
