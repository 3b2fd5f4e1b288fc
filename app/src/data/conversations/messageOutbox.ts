import type { QueryClient } from '@tanstack/react-query';
import { ChatMessage } from '../../models/chatMessage';
import { chatService, type ChatServiceApi } from '../../services/chatService';
import type { OutboxItem } from '../outbox/outboxItem';
import type { OutboxKind } from '../outbox/outboxKind';
import { conversationKeys } from './keys';

/** A text message as the outbox keeps it, with the id the backend stores it under. */
export interface MessageWrite {
  messageId: string;
  conversationId: string;
  body: string;
}

const byTime = (a: ChatMessage, b: ChatMessage) =>
  Date.parse(a.createdAt ?? '') - Date.parse(b.createdAt ?? '');

/** The stored message in its place by id, so it shows even while the live list is down. */
export function withMessage(list: readonly ChatMessage[], stored: ChatMessage): ChatMessage[] {
  const others = list.filter((message) => message.id !== stored.id);
  return [...others, stored].sort(byTime);
}

/** A conversation's messages go in the order they were written. */
export const messageLane = (conversationId: string) => `chat:${conversationId}`;

export const messageWriteKindName = 'chatMessage';

/** The message the patient wrote, shown until the backend has it (no sender or time of its own). */
export function pendingMessage(item: OutboxItem<MessageWrite>, patientId: string | null) {
  return ChatMessage.fromJson({
    id: item.payload.messageId,
    body: item.payload.body,
    conversation_id: item.payload.conversationId,
    created_at: new Date(item.writtenAt).toISOString(),
    sender_patient_id: patientId ?? item.account,
  });
}

/**
 * Chat messages through the outbox, each inserted under its app-given id (a second insert of it
 * changes nothing). Once stored, the message takes its place in the room by id, so the live list
 * that follows shows it once, and the conversation list is read again.
 */
export function messageWriteKind(
  queryClient: QueryClient,
  chat: () => ChatServiceApi = chatService,
): OutboxKind<MessageWrite, ChatMessage> {
  return {
    name: messageWriteKindName,
    send: ({ messageId, body, conversationId }, { signal }) =>
      chat().sendMessage(body, conversationId, messageId, signal),
    onSent(stored, { account, payload }) {
      queryClient.setQueryData<ChatMessage[]>(
        conversationKeys.messages(account, payload.conversationId),
        (list) => (list === undefined ? list : withMessage(list, stored)),
      );
      void queryClient.invalidateQueries({ queryKey: conversationKeys.list(account) });
    },
  };
}
