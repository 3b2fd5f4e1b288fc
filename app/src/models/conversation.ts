import type { Tables } from './generated/database';
import { optionalNumber, optionalText, requiredText, type JsonRow } from './jsonFields';

/** One conversation between the patient and a clinic: a frozen plain value. */
export interface Conversation {
  readonly id: string;
  readonly clinicId: string;
  readonly createdAt: string;
  readonly createdBy: string | null;
  readonly lastMessageAt: string | null;
  readonly patientId: string;
  readonly siteId: string;
  readonly status: string;
  readonly subject: string | null;
  readonly updatedAt: string;
  /** When the patient last read it; null before the first read. */
  readonly patientLastReadAt: string | null;
  /** The clinic's messages the patient has not read yet. */
  readonly unreadCount: number;
  /** Not a column: filled in from the clinic. */
  readonly clinicName: string | null;
}

/** A conversation row, with the clinic's name filled in where it is known. */
type ConversationColumns = Tables<'patient_conversations'> & { clinic_name: string | null };

export const Conversation = {
  /** A required key missing or not text fails the whole record. */
  fromJson(json: JsonRow<ConversationColumns>): Conversation {
    return Object.freeze({
      id: requiredText(json, 'id'),
      clinicId: requiredText(json, 'clinic_id'),
      createdAt: requiredText(json, 'created_at'),
      createdBy: optionalText(json, 'created_by'),
      lastMessageAt: optionalText(json, 'last_message_at'),
      patientId: requiredText(json, 'patient_id'),
      siteId: requiredText(json, 'site_id'),
      status: requiredText(json, 'status'),
      subject: optionalText(json, 'subject'),
      updatedAt: requiredText(json, 'updated_at'),
      patientLastReadAt: optionalText(json, 'patient_last_read_at'),
      // a row from before read marks, or a partial select, has nothing unread to show
      unreadCount: Math.max(0, Math.trunc(optionalNumber(json, 'patient_unread_count') ?? 0)),
      clinicName: optionalText(json, 'clinic_name'),
    });
  },

  toJson(conversation: Conversation): Record<string, unknown> {
    return {
      id: conversation.id,
      clinic_id: conversation.clinicId,
      created_at: conversation.createdAt,
      created_by: conversation.createdBy,
      last_message_at: conversation.lastMessageAt,
      patient_id: conversation.patientId,
      site_id: conversation.siteId,
      status: conversation.status,
      subject: conversation.subject,
      updated_at: conversation.updatedAt,
      patient_last_read_at: conversation.patientLastReadAt,
      patient_unread_count: conversation.unreadCount,
      clinic_name: conversation.clinicName,
    };
  },

  /** Read up to now: nothing unread any more. */
  asRead(conversation: Conversation): Conversation {
    return Object.freeze({ ...conversation, unreadCount: 0 });
  },

  withClinicName(conversation: Conversation, clinicName: string | null): Conversation {
    return Object.freeze({ ...conversation, clinicName });
  },
};
