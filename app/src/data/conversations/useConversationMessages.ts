import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ChatMessage } from '../../models/chatMessage';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { chatService } from '../../services/chatService';
import { markConversationRead } from './conversationReadMark';
import { conversationKeys } from './keys';
import { liveCacheWriter } from './liveCache';
import { messagesQueryOptions } from './messagesQuery';

/**
 * One conversation's messages, kept live while watched. The live list's read is the load, and
 * its newest part fills an empty room before the rest arrives.
 */
export function useConversationMessages(conversationId: string): UseQueryResult<ChatMessage[]> {
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  // before the query, whose load then finds the live list open and waits for its read
  useEffect(() => {
    if (userId === null) return;
    const chat = chatService();
    const key = conversationKeys.messages(userId, conversationId);
    const write = liveCacheWriter<ChatMessage>(queryClient, key);
    // a list still under way from a room opened before belongs to that room
    const stop = chat.messagesStream.listen((list) => {
      if (list.conversationId !== conversationId) return;
      if (list.whole || queryClient.getQueryData(key) === undefined) write(list.messages);
    });
    const subscription = chat.subscribeToMessages(conversationId);
    return () => {
      stop();
      chat.unsubscribeFromMessages(subscription);
    };
  }, [userId, conversationId, queryClient]);
  const query = useQuery(
    messagesQueryOptions(userId, conversationId, (signal) =>
      chatService().loadMessages(conversationId, signal),
    ),
  );
  // read on opening, and again as each of the clinic's messages arrives in the open room
  const newestFromClinic = query.data?.findLast((message) => !ChatMessage.isOwn(message))?.id;
  useEffect(() => {
    if (userId !== null) void markConversationRead(queryClient, userId, conversationId);
  }, [userId, conversationId, queryClient, newestFromClinic]);
  return query;
}
