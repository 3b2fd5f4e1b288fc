import { localTimestamp } from '../../../services/localTimestamp';
import type { Tables, TablesInsert } from '../database';
import { AppointmentRowStatus, appointmentRowStatusOf } from '../enums/appointmentRowStatus';
import type { TableDescriptor } from './tableDescriptor';
import { TypedRow } from './typedRow';

export const AppointmentsTable = {
  tableName: 'appointments',
  columns: {
    id: 'id',
    patientId: 'patient_id',
    providerId: 'provider_id',
    clinicId: 'clinic_id',
    slotId: 'slot_id',
    siteId: 'site_id',
    appointmentDate: 'appointment_date',
    status: 'status',
    referenceNumber: 'reference_number',
    reason: 'reason',
    notes: 'notes',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
  },
} as const satisfies TableDescriptor<'appointments'>;

const { columns } = AppointmentsTable;

/** The values of a new appointment row. */
export interface NewAppointment {
  providerId: string;
  /** Written as the local wall time, without an offset. */
  appointmentDate: Date;
  referenceNumber: string;
  clinicId: string;
  patientId: string;
  reason: string;
  /** Left out of the row when absent, so the backend keeps its default. */
  notes?: string;
  status: AppointmentRowStatus;
  slotId: string;
}

class MissingColumnError extends TypeError {
  constructor(column: string) {
    super(`appointments.${column} is missing`);
  }
}

/** A date-time text as a point in time; text that does not parse counts as absent. */
function dateTimeOf(text: string | null): Date | null {
  if (text === null) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * One row of `appointments`. Required columns fail when read, not when the row is built; the
 * others read as their defaults when absent.
 */
export class AppointmentsRow extends TypedRow<Tables<'appointments'>> {
  /** A row to insert, under the table's column names. */
  static forInsert(values: NewAppointment): AppointmentsRow {
    const row: TablesInsert<'appointments'> = {
      [columns.providerId]: values.providerId,
      [columns.appointmentDate]: localTimestamp(values.appointmentDate),
      [columns.referenceNumber]: values.referenceNumber,
      [columns.clinicId]: values.clinicId,
      [columns.patientId]: values.patientId,
      [columns.reason]: values.reason,
      ...(values.notes === undefined ? {} : { [columns.notes]: values.notes }),
      [columns.status]: values.status,
      [columns.slotId]: values.slotId,
    };
    return new AppointmentsRow(row);
  }

  /** The row as inserted: the stored map. */
  get insertValues(): TablesInsert<'appointments'> {
    return this.data as TablesInsert<'appointments'>;
  }

  private required<Column extends 'provider_id' | 'clinic_id' | 'reference_number'>(
    column: Column,
  ): string {
    const value = this.value(column);
    if (value === null) throw new MissingColumnError(column);
    return value;
  }

  get id(): string {
    return this.value(columns.id) ?? '';
  }

  get patientId(): string | null {
    return this.value(columns.patientId);
  }

  get providerId(): string {
    return this.required(columns.providerId);
  }

  get clinicId(): string {
    return this.required(columns.clinicId);
  }

  get slotId(): string | null {
    return this.value(columns.slotId);
  }

  get siteId(): string | null {
    return this.value(columns.siteId);
  }

  get appointmentDate(): Date {
    const date = dateTimeOf(this.value(columns.appointmentDate));
    if (date === null) throw new MissingColumnError(columns.appointmentDate);
    return date;
  }

  get status(): AppointmentRowStatus {
    return appointmentRowStatusOf(this.value(columns.status)) ?? AppointmentRowStatus.scheduled;
  }

  get referenceNumber(): string {
    return this.required(columns.referenceNumber);
  }

  get reason(): string | null {
    return this.value(columns.reason);
  }

  get notes(): string | null {
    return this.value(columns.notes);
  }

  get createdAt(): Date {
    return dateTimeOf(this.value(columns.createdAt)) ?? new Date();
  }

  get updatedAt(): Date {
    return dateTimeOf(this.value(columns.updatedAt)) ?? new Date();
  }

  get table() {
    return AppointmentsTable;
  }
}
