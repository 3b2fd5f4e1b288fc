import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { ChatMessage } from '../../models/chatMessage';
import { readAllPages } from '../allPages';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { conversationKeys } from './keys';

/** The messages of a conversation, oldest first, however many there are. */
export async function getMessages(
  { conversationId }: { conversationId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<ChatMessage[]> {
  const rows = await readAllPages(async (from, to) => {
    let query = client
      .from('conversation_messages')
      .select('*')
      .eq('conversation_id', conversationId)
      .order('created_at', { ascending: true })
      .order('id', { ascending: true })
      .range(from, to);
    if (signal) query = query.abortSignal(signal);
    return (await query.throwOnError()).data;
  });
  return rows.map((row) => ChatMessage.fromJson(row));
}

/** One conversation's messages; the live list writes into the same cell. */
export function messagesQueryOptions(
  userId: string | null,
  conversationId: string,
  load: (signal: AbortSignal) => Promise<ChatMessage[]> = (signal) =>
    getMessages({ conversationId }, undefined, signal),
) {
  return queryOptions<ChatMessage[]>({
    queryKey: conversationKeys.messages(userId, conversationId),
    queryFn: ({ signal }) => load(signal),
    enabled: userId !== null,
    staleTime: Infinity,
  });
}
