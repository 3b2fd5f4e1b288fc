import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { availabilityKeys } from './keys';

export interface AvailableDaysVariables {
  providerId: string;
  /** "YYYY-MM-DD": the first day asked for. */
  fromDay: string;
}

/** The provider's days with free slots from `fromDay` on ("YYYY-MM-DD"), nearest first. */
export async function getAvailableDays(
  { providerId, fromDay }: AvailableDaysVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string[]> {
  try {
    const { data } = await client
      .rpc('get_availability_days', { provider_id_param: providerId, date_from_param: fromDay })
      .throwOnError();
    const days: unknown = data;
    if (!Array.isArray(days)) throw new PlainException('The free days are not a list');
    // each element is an object with its day, or the day itself
    return days.map((day: unknown) =>
      typeof day === 'object' && day !== null && 'slot_date' in day
        ? String(day.slot_date)
        : String(day),
    );
  } catch (error) {
    throw new PlainException(`Failed to load available days: ${String(error)}`, { cause: error });
  }
}

export function availableDaysQueryOptions(variables: AvailableDaysVariables) {
  return queryOptions<string[]>({
    queryKey: availabilityKeys.days(variables.providerId, variables.fromDay),
    queryFn: () => getAvailableDays(variables),
  });
}
