import type { Tables } from './generated/database';
import { optionalText, requiredText, type JsonRow } from './jsonFields';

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
      clinic_name: conversation.clinicName,
    };
  },

  withClinicName(conversation: Conversation, clinicName: string | null): Conversation {
    return Object.freeze({ ...conversation, clinicName });
  },
};
