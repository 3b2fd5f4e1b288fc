import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { Conversation } from '../../models/conversation';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { chatService } from '../../services/chatService';
import { unreadMessageTotal } from './conversationReadMark';
import { conversationsQueryOptions } from './conversationsQuery';
import { conversationKeys } from './keys';
import { liveCacheWriter } from './liveCache';

const loadConversations = () => chatService().getConversations();

/**
 * How many of the clinics' messages wait unread, over all conversations: read from the list the
 * conversations page keeps live (and loads it when nothing has yet).
 */
export function useUnreadMessageTotal(): number {
  const { data } = useQuery({
    ...conversationsQueryOptions(useCurrentUserId(), loadConversations),
    select: unreadMessageTotal,
  });
  return data ?? 0;
}

/** The signed-in patient's conversations, loaded once and then kept live while watched. */
export function useConversations(): UseQueryResult<Conversation[]> {
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  const query = useQuery(conversationsQueryOptions(userId, loadConversations));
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
