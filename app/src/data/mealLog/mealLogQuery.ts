import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import { MealLogEntry } from '../../models/mealLogEntry';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { localDateText } from '../../services/bookingTimeRules';
import { mealLogKeys } from './keys';

/** A meal log read's failure: its prefix, then the cause's text; the cause is kept. */
export const mealLogFailure = (prefix: string, error: unknown) =>
  new PlainException(`${prefix}${String(error)}`, { cause: error });

/**
 * The patient's logged meals of one local day ("YYYY-MM-DD"), earliest first. Row-level security
 * shows the account's own patient's rows only; an account without a patient record has none.
 */
export async function getMealLogForDay(
  { day }: { day: string },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<MealLogEntry[]> {
  try {
    let query = client
      .from('meal_log_entries')
      .select('*')
      .gte('logged_at', `${day}T00:00:00`)
      .lte('logged_at', `${day}T23:59:59.999999`)
      .order('logged_at', { ascending: true });
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.throwOnError();
    return (data ?? []).map((row) => MealLogEntry.fromJson(row));
  } catch (error) {
    throw mealLogFailure('Failed to load the meal log: ', error);
  }
}

/** One of the patient's entries, or null when there is none (a new entry, or one deleted). */
export async function getMealLogEntry(
  { id }: { id: string },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<MealLogEntry | null> {
  try {
    let query = client.from('meal_log_entries').select('*').eq('id', id);
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.maybeSingle().throwOnError();
    return data === null ? null : MealLogEntry.fromJson(data);
  } catch (error) {
    throw mealLogFailure('Failed to load the meal: ', error);
  }
}

/**
 * The day's log; empty with nobody signed in, without a request. Today's is answered by the
 * dashboard's one read too.
 */
export function mealLogDayProvider(userId: string | null, day: string) {
  return queryOptions<MealLogEntry[]>({
    queryKey: mealLogKeys.day(userId, day),
    queryFn: (context) => {
      const now = new Date();
      return cellFromDashboardRead(
        context,
        { userId, now },
        (read) => (localDateText(now) === day ? read.mealLog : undefined),
        async () => (userId === null ? [] : getMealLogForDay({ day }, undefined, context.signal)),
      );
    },
    enabled: userId !== null,
  });
}

export function useMealLogDay(day: string) {
  return useQuery(mealLogDayProvider(useCurrentUserId(), day));
}

/**
 * The form's read of the entry it edits, not kept once the form closes. It starts from the entry
 * as the opener showed it, so the form opens offline too; a new one (null) is not read at all.
 */
export function useMealLogEntry(id: string, known?: MealLogEntry | null) {
  const userId = useCurrentUserId();
  return useQuery(
    queryOptions<MealLogEntry | null>({
      queryKey: mealLogKeys.entry(userId, id),
      queryFn: ({ signal }) => getMealLogEntry({ id }, undefined, signal),
      ...(known !== undefined && { initialData: known, initialDataUpdatedAt: 0 }),
      enabled: userId !== null && known !== null,
      gcTime: 0,
    }),
  );
}
