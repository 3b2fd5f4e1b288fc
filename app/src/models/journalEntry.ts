import type { Tables } from './generated/database';
import {
  optionalObject,
  optionalText,
  requiredDateTime,
  requiredText,
  JsonFieldError,
  type ColumnOf,
  type JsonRow,
} from './jsonFields';
import { optionalLocalDate } from './localDateFields';

function requiredLocalDate<Row extends object>(row: JsonRow<Row>, key: ColumnOf<Row>): Date {
  const date = optionalLocalDate(row, key);
  if (date === null) throw new JsonFieldError(key, 'a date', undefined);
  return date;
}

/** One entry of the patient's journal, a row of `patient_journal_entries`. */
export interface JournalEntry {
  readonly id: string;
  /** The account's id (journal rows are keyed by the account, not the patient). */
  readonly userId: string;
  readonly createdByProfileId: string | null;
  readonly source: string;
  readonly entryDate: Date;
  readonly content: string | null;
  readonly data: JsonRow | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export const JournalEntry = {
  fromJson(json: JsonRow<Tables<'patient_journal_entries'>>): JournalEntry {
    return Object.freeze({
      id: requiredText(json, 'id'),
      userId: requiredText(json, 'user_id'),
      createdByProfileId: optionalText(json, 'created_by_profile_id'),
      source: optionalText(json, 'source') ?? 'patient',
      entryDate: requiredLocalDate(json, 'entry_date'),
      content: optionalText(json, 'content'),
      data: optionalObject(json, 'data'),
      createdAt: requiredDateTime(json, 'created_at'),
      updatedAt: requiredDateTime(json, 'updated_at'),
    });
  },
};
