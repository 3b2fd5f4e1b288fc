import type { Tables } from './generated/database';
import { optionalObject, optionalText, requiredText, type JsonRow } from './jsonFields';

/** One message of a conversation: a frozen plain value; its metadata is read-only. */
export interface ChatMessage {
  readonly body: string;
  readonly conversationId: string;
  readonly createdAt: string | null;
  readonly id: string | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  /** Set when the patient sent it. */
  readonly senderPatientId: string | null;
  /** Set when clinic staff sent it. */
  readonly senderProfileId: string | null;
  readonly updatedAt: string | null;
}

export const ChatMessage = {
  fromJson(json: JsonRow<Tables<'conversation_messages'>>): ChatMessage {
    const metadata = optionalObject(json, 'metadata');
    return Object.freeze({
      body: requiredText(json, 'body'),
      conversationId: requiredText(json, 'conversation_id'),
      createdAt: optionalText(json, 'created_at'),
      id: optionalText(json, 'id'),
      metadata: metadata === null ? null : Object.freeze({ ...metadata }),
      senderPatientId: optionalText(json, 'sender_patient_id'),
      senderProfileId: optionalText(json, 'sender_profile_id'),
      updatedAt: optionalText(json, 'updated_at'),
    });
  },

  toJson(message: ChatMessage): Record<string, unknown> {
    return {
      body: message.body,
      conversation_id: message.conversationId,
      created_at: message.createdAt,
      id: message.id,
      metadata: message.metadata,
      sender_patient_id: message.senderPatientId,
      sender_profile_id: message.senderProfileId,
      updated_at: message.updatedAt,
    };
  },

  /** A message without a patient sender is the clinic's. */
  isOwn: (message: ChatMessage): boolean => message.senderPatientId !== null,

  /** Whom consecutive bubbles are grouped by. */
  senderKey: (message: ChatMessage): string =>
    message.senderPatientId ?? message.senderProfileId ?? 'unknown',
};
