import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { isUserCell, userScopedKey } from '../userScope';
import { getCurrentUserPatientId } from './currentPatientIdQuery';

/** What the booking knows of the person: the patient record's data, else the profile's. */
export interface PersonalData {
  user_id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  /** "YYYY-MM-DD", or null when the patient record has none (or there is no record yet). */
  date_of_birth: string | null;
  avatar_url: string | null;
}

export interface PersonalDataVariables {
  /** The signed-in account; null is refused. */
  userId: string | null;
  /** The account's e-mail; empty for phone accounts. */
  email: string;
}

const personalData = 'bookingPersonalData';

export const personalDataKeys = {
  of: ({ userId, email }: PersonalDataVariables) => [...userScopedKey(personalData, userId), email],
  any: isUserCell(personalData),
};

/**
 * The person's data for booking. The patient record is the one `get_current_user_patient` names
 * (never matched by e-mail, which phone accounts leave empty).
 */
export async function getPersonalData(
  { userId, email }: PersonalDataVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<PersonalData> {
  if (userId === null) {
    throw new PlainException(
      `Failed to get user profile: ${String(new PlainException('User not authenticated'))}`,
    );
  }
  try {
    const { data: profile } = await client
      .from('profiles')
      .select('first_name, last_name, avatar_url')
      .eq('id', userId)
      .maybeSingle()
      .throwOnError();
    const patientId = await getCurrentUserPatientId(client);
    const patient =
      patientId === null
        ? null
        : (
            await client
              .from('patients')
              .select('first_name, last_name, date_of_birth, phone, email')
              .eq('id', patientId)
              .maybeSingle()
              .throwOnError()
          ).data;
    return {
      user_id: userId,
      email,
      first_name: patient?.first_name ?? profile?.first_name ?? '',
      last_name: patient?.last_name ?? profile?.last_name ?? '',
      phone: patient?.phone ?? '',
      date_of_birth: patient?.date_of_birth ?? null,
      avatar_url: profile?.avatar_url ?? null,
    };
  } catch (error) {
    throw new PlainException(`Failed to get user profile: ${String(error)}`, { cause: error });
  }
}

export function personalDataQueryOptions(variables: PersonalDataVariables | null) {
  return queryOptions<PersonalData | null>({
    queryKey:
      variables === null ? userScopedKey(personalData, null) : personalDataKeys.of(variables),
    queryFn: () => (variables === null ? null : getPersonalData(variables)),
    enabled: variables !== null,
  });
}
