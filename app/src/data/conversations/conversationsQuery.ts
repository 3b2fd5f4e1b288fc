import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Conversation } from '../../models/conversation';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { getCurrentUserPatientId } from '../patients/currentPatientIdQuery';
import { conversationFromListRow } from './conversationRows';
import { conversationKeys } from './keys';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';

/**
 * The caller's conversations, newest activity first. An account without a patient record yet
 * has none, rather than a failure. Failures reach the caller with the backend's error.
 */
export async function getConversations(
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<Conversation[]> {
  const patientId = await getCurrentUserPatientId(client);
  if (patientId === null) return [];
  let query = client
    .from('patient_conversations')
    .select('*, clinics(name), patients(first_name, last_name)')
    .eq('patient_id', patientId)
    .order('updated_at', { ascending: false });
  if (signal) query = query.abortSignal(signal);
  const { data } = await query.throwOnError();
  return data.map((row) => conversationFromListRow(row));
}

/**
 * The signed-in patient's conversations; the live list writes into the same cell. The
 * dashboard's one read answers them too, as this read gives them.
 */
export function conversationsQueryOptions(
  userId: string | null,
  load: (signal: AbortSignal) => Promise<Conversation[]>,
) {
  return queryOptions<Conversation[]>({
    queryKey: conversationKeys.list(userId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.conversations,
        () => load(context.signal),
      ),
    enabled: userId !== null,
    staleTime: Infinity,
    // kept for a start without a network
    gcTime: deviceCacheLifetimeMs,
  });
}
