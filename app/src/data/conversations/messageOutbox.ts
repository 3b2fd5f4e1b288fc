import type { QueryClient } from '@tanstack/react-query';
import { ChatMessage } from '../../models/chatMessage';
import { chatService, type ChatServiceApi } from '../../services/chatService';
import type { OutboxItem } from '../outbox/outboxItem';
import type { OutboxKind } from '../outbox/outboxKind';
import { attachmentPathOf, type OutgoingFile } from './attachmentSend';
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

/** A message the patient wrote, with or without a file, as it waits on the phone. */
export type UnsentMessage = OutboxItem<MessageWrite & { readonly file?: OutgoingFile }>;

/** The message the patient wrote, shown until the backend has it (no sender or time of its own). */
export function pendingMessage(
  { payload, writtenAt, account }: UnsentMessage,
  patientId: string | null,
) {
  const { file } = payload;
  return ChatMessage.fromJson({
    id: payload.messageId,
    body: payload.body,
    conversation_id: payload.conversationId,
    created_at: new Date(writtenAt).toISOString(),
    sender_patient_id: patientId ?? account,
    ...(file && {
      attachment_path: attachmentPathOf(payload.conversationId, payload.messageId, file.kind),
      attachment_type: file.kind,
      attachment_size: file.blob.size,
      attachment_width: file.width,
      attachment_height: file.height,
      attachment_name: file.name,
    }),
  });
}

/** A sent message into its room's cache, and the conversation list read again. */
export function putSentMessage(queryClient: QueryClient, account: string, stored: ChatMessage) {
  queryClient.setQueryData<ChatMessage[]>(
    conversationKeys.messages(account, stored.conversationId),
    (list) => (list === undefined ? list : withMessage(list, stored)),
  );
  void queryClient.invalidateQueries({ queryKey: conversationKeys.list(account) });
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
    onSent: (stored, { account }) => putSentMessage(queryClient, account, stored),
  };
}
