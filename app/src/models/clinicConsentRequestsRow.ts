import type { Tables } from './generated/database';
import type { TableDescriptor } from './generated/tables/tableDescriptor';
import { TypedRow } from './generated/tables/typedRow';
import { consentRequestStatusOf, type ConsentRequestStatus } from './consentRequestStatus';

export const ClinicConsentRequestsTable = {
  tableName: 'clinic_consent_requests',
  columns: {
    id: 'id',
    patientId: 'patient_id',
    status: 'status',
    createdAt: 'created_at',
    message: 'message',
    expiresAt: 'expires_at',
  },
} as const satisfies TableDescriptor<'clinic_consent_requests'>;

const { columns } = ClinicConsentRequestsTable;

/** The columns as the app selects them: the asking profile is embedded under `requested_by`. */
export type ClinicConsentRequestsColumns = Omit<Tables<'clinic_consent_requests'>, 'requested_by'>;

/**
 * One row of `clinic_consent_requests`. Every getter has a default, so a narrower select or an
 * odd value never fails the reading.
 */
export class ClinicConsentRequestsRow extends TypedRow<ClinicConsentRequestsColumns> {
  get id(): string {
    return this.value(columns.id) ?? '';
  }

  get status(): ConsentRequestStatus {
    return consentRequestStatusOf(this.value(columns.status));
  }

  /** What the clinic wrote with its request; null when it wrote nothing. */
  get message(): string | null {
    const text = this.value(columns.message);
    return typeof text === 'string' && text.trim() !== '' ? text : null;
  }

  /** When the request lapses; null when it never does, or the value does not parse. */
  get expiresAt(): Date | null {
    const text = this.value(columns.expiresAt);
    const date = typeof text === 'string' ? new Date(text) : null;
    return date === null || Number.isNaN(date.getTime()) ? null : date;
  }

  /** The moment of reading when the column is missing or does not parse. */
  get createdAt(): Date {
    const text = this.value(columns.createdAt);
    const date = typeof text === 'string' ? new Date(text) : null;
    return date === null || Number.isNaN(date.getTime()) ? new Date() : date;
  }
}
