import type { QueryClient } from '@tanstack/react-query';
import { Conversation } from '../../models/conversation';
import { chatService } from '../../services/chatService';
import { conversationKeys } from './keys';

/**
 * Marks the conversation read up to now. The live list brings the cleared count; the list in the
 * cache is cleared at once as well, so a list whose live channel is down shows it too.
 */
export async function markConversationRead(
  queryClient: QueryClient,
  userId: string,
  conversationId: string,
): Promise<void> {
  if (!(await chatService().markMessagesAsRead(conversationId))) return;
  queryClient.setQueryData<Conversation[]>(conversationKeys.list(userId), (list) =>
    list?.some((conversation) => conversation.id === conversationId && conversation.unreadCount > 0)
      ? list.map((conversation) =>
          conversation.id === conversationId ? Conversation.asRead(conversation) : conversation,
        )
      : list,
  );
}

/** All the clinics' messages the patient has not read yet, over every conversation. */
export const unreadMessageTotal = (conversations: readonly Conversation[] | undefined): number =>
  (conversations ?? []).reduce((total, conversation) => total + conversation.unreadCount, 0);
