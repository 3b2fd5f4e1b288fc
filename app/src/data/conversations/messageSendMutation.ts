import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { ChatMessage } from '../../models/chatMessage';
import { chatService } from '../../services/chatService';
import { conversationKeys } from './keys';

const byTime = (a: ChatMessage, b: ChatMessage) =>
  Date.parse(a.createdAt ?? '') - Date.parse(b.createdAt ?? '');

/** The stored message in its place by id, so it shows even while the live list is down. */
export function withMessage(list: readonly ChatMessage[] | undefined, stored: ChatMessage) {
  const others = (list ?? []).filter((message) => message.id !== stored.id);
  return [...others, stored].sort(byTime);
}

/** Sends a message into the conversation; the next live list replaces the merged one. */
export function useMessageSendMutation(userId: string | null, conversationId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: string) => chatService().sendMessage(body, conversationId),
    onSuccess: async (stored) => {
      queryClient.setQueryData<ChatMessage[]>(
        conversationKeys.messages(userId, conversationId),
        (list) => withMessage(list, stored),
      );
      await queryClient.invalidateQueries({ queryKey: conversationKeys.list(userId) });
    },
  });
}
