import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { conversationsQueryOptions } from '../data/conversations/conversationsQuery';
import { conversationKeys } from '../data/conversations/keys';
import { liveCacheWriter } from '../data/conversations/liveCache';
import { messagesQueryOptions } from '../data/conversations/messagesQuery';
import type { ChatMessage } from '../models/chatMessage';
import type { Conversation } from '../models/conversation';
import { chatService } from '../services/chatService';
import { useCurrentUserId } from './currentUserProvider';

/** The signed-in patient's conversations, loaded once and then kept live while watched. */
export function useConversations(): UseQueryResult<Conversation[]> {
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  const query = useQuery(conversationsQueryOptions(userId, () => chatService().getConversations()));
  useEffect(() => {
    if (userId === null) return;
    const chat = chatService();
    const stop = chat.conversationsStream.listen(
      liveCacheWriter<Conversation>(queryClient, conversationKeys.list(userId)),
    );
    let gone = false;
    let subscription: number | null = null;
    void chat.subscribeToConversations().then((opened) => {
      if (gone && opened !== null) chat.unsubscribeFromConversations(opened);
      else subscription = opened;
    });
    return () => {
      gone = true;
      stop();
      // only the subscription this page opened: a newer one belongs to someone else
      if (subscription !== null) chat.unsubscribeFromConversations(subscription);
    };
  }, [userId, queryClient]);
  return query;
}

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
    void chat.markMessagesAsRead(conversationId);
    return () => {
      stop();
      chat.unsubscribeFromMessages(subscription);
    };
  }, [userId, conversationId, queryClient]);
  return useQuery(
    messagesQueryOptions(userId, conversationId, (signal) =>
      chatService().loadMessages(conversationId, signal),
    ),
  );
}
