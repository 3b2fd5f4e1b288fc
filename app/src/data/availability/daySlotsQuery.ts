import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import type { Tables } from '../../models/generated/database';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { availabilityKeys } from './keys';

const slotColumns =
  'id, slot_date, start_time, end_time, duration_minutes, current_bookings, max_bookings, status, provider_id, clinic_id';

/** A free slot as the booking page reads it. */
export type AvailabilitySlot = Pick<
  Tables<'availability_slots'>,
  | 'id'
  | 'slot_date'
  | 'start_time'
  | 'end_time'
  | 'duration_minutes'
  | 'current_bookings'
  | 'max_bookings'
  | 'status'
  | 'provider_id'
  | 'clinic_id'
>;

export interface DaySlotsVariables {
  providerId: string;
  /** "YYYY-MM-DD". */
  day: string;
  /** "HH:MM:SS": today, slots that start earlier are left out; null on other days. */
  earliestStart: string | null;
}

/** The provider's free slots of one day, by start time. */
export async function getDaySlots(
  { providerId, day, earliestStart }: DaySlotsVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<AvailabilitySlot[]> {
  try {
    let query = client
      .from('availability_slots')
      .select(slotColumns)
      .eq('provider_id', providerId)
      .eq('slot_date', day)
      .eq('status', 'available');
    if (earliestStart !== null) query = query.gte('start_time', earliestStart);
    const { data } = await query
      .order('start_time', { ascending: true, nullsFirst: false })
      .throwOnError();
    return data ?? [];
  } catch (error) {
    throw new PlainException(`Failed to load available slots for date ${day}: ${String(error)}`, {
      cause: error,
    });
  }
}

export function daySlotsQueryOptions(variables: DaySlotsVariables | null) {
  return queryOptions<AvailabilitySlot[]>({
    queryKey:
      variables === null
        ? ['availability', 'none']
        : availabilityKeys.slots(variables.providerId, variables.day, variables.earliestStart),
    queryFn: () => (variables === null ? [] : getDaySlots(variables)),
    enabled: variables !== null,
  });
}
