import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { ChatMessage } from '../../models/chatMessage';
import type { Database } from '../../models/generated/database';
import { readAllPages } from '../allPages';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { conversationKeys } from './keys';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';

type MessageRow = Database['public']['Tables']['conversation_messages']['Row'];

/** The newest messages the first read asks for: a few screens, so that it answers soon. */
const newestPageSize = 100;

/**
 * The rows of a conversation's messages, newest first, each page the ones before the last read.
 * When more follow, the newest few go to `onNewest` as soon as they arrive.
 */
export function readMessageRows(
  client: AppSupabaseClient,
  conversationId: string,
  { onNewest, signal }: { onNewest?(rows: readonly MessageRow[]): void; signal?: AbortSignal } = {},
): Promise<MessageRow[]> {
  return readAllPages<MessageRow>(
    async (last, size) => {
      let query = client
        .from('conversation_messages')
        .select('*')
        .eq('conversation_id', conversationId);
      // `lte` keeps the index from reaching the newer rows at all; the `or` breaks ties by id
      if (last)
        query = query
          .lte('created_at', last.created_at)
          .or(`created_at.lt."${last.created_at}",id.lt.${last.id}`);
      query = query
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(size);
      if (signal) query = query.abortSignal(signal);
      return (await query.throwOnError()).data;
    },
    { firstPageSize: newestPageSize, onFirstPage: onNewest },
  );
}

/** The messages of a conversation, oldest first, however many there are. */
export async function getMessages(
  { conversationId }: { conversationId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<ChatMessage[]> {
  const rows = await readMessageRows(client, conversationId, { signal });
  return rows.reverse().map((row) => ChatMessage.fromJson(row));
}

/** One conversation's messages; the live list writes into the same cell. */
export function messagesQueryOptions(
  userId: string | null,
  conversationId: string,
  load: (signal: AbortSignal) => Promise<ChatMessage[]>,
) {
  return queryOptions<ChatMessage[]>({
    queryKey: conversationKeys.messages(userId, conversationId),
    queryFn: ({ signal }) => load(signal),
    enabled: userId !== null,
    staleTime: Infinity,
    // kept for a start without a network
    gcTime: deviceCacheLifetimeMs,
  });
}
