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

/** One conversation's messages, loaded once and then kept live while watched. */
export function useConversationMessages(conversationId: string): UseQueryResult<ChatMessage[]> {
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  const query = useQuery(
    messagesQueryOptions(userId, conversationId, () => chatService().getMessages(conversationId)),
  );
  useEffect(() => {
    if (userId === null) return;
    const chat = chatService();
    const write = liveCacheWriter<ChatMessage>(
      queryClient,
      conversationKeys.messages(userId, conversationId),
    );
    // a list still under way from a room opened before belongs to that room
    const stop = chat.messagesStream.listen((list) => {
      if (list.every((message) => message.conversationId === conversationId)) write(list);
    });
    const subscription = chat.subscribeToMessages(conversationId);
    void chat.markMessagesAsRead(conversationId);
    return () => {
      stop();
      chat.unsubscribeFromMessages(subscription);
    };
  }, [userId, conversationId, queryClient]);
  return query;
}
