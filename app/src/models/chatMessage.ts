import type { Tables } from './generated/database';
import {
  optionalNumber,
  optionalObject,
  optionalText,
  requiredText,
  type JsonRow,
} from './jsonFields';

/** The one file a message may carry: a picture or a PDF document in the chat's bucket. */
export interface MessageAttachment {
  /** `<conversation id>/<message id>.<ext>` in the bucket `chat_attachments`. */
  readonly path: string;
  /** Its MIME type, as its bytes showed it. */
  readonly type: string;
  readonly size: number;
  /** A picture's size in pixels, when it is known: what its thumbnail reserves. */
  readonly width: number | null;
  readonly height: number | null;
  /** The name it was picked under. */
  readonly name: string | null;
}

type MessageRow = JsonRow<Tables<'conversation_messages'>>;

function attachmentOf(json: MessageRow): MessageAttachment | null {
  const path = optionalText(json, 'attachment_path');
  const type = optionalText(json, 'attachment_type');
  const size = optionalNumber(json, 'attachment_size');
  // a row read with only some columns, or from before files, carries none
  if (path === null || type === null || size === null) return null;
  return Object.freeze({
    path,
    type,
    size,
    width: optionalNumber(json, 'attachment_width'),
    height: optionalNumber(json, 'attachment_height'),
    name: optionalText(json, 'attachment_name'),
  });
}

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
  readonly attachment: MessageAttachment | null;
}

export const ChatMessage = {
  fromJson(json: MessageRow): ChatMessage {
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
      attachment: attachmentOf(json),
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
      attachment_path: message.attachment?.path ?? null,
      attachment_type: message.attachment?.type ?? null,
      attachment_size: message.attachment?.size ?? null,
      attachment_width: message.attachment?.width ?? null,
      attachment_height: message.attachment?.height ?? null,
      attachment_name: message.attachment?.name ?? null,
    };
  },

  isPicture: (attachment: MessageAttachment): boolean => attachment.type.startsWith('image/'),

  /** A message without a patient sender is the clinic's. */
  isOwn: (message: ChatMessage): boolean => message.senderPatientId !== null,

  /** Whom consecutive bubbles are grouped by. */
  senderKey: (message: ChatMessage): string =>
    message.senderPatientId ?? message.senderProfileId ?? 'unknown',
};
