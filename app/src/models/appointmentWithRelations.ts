import { AppointmentRowStatus } from './generated/enums/appointmentRowStatus';
import { AppointmentsRow } from './generated/tables/appointmentsRow';
import type { Tables } from './generated/database';
import type { RowInput } from './generated/tables/typedRow';
import { Appointment, AppointmentStatus, type AppointmentRelations } from './appointment';
import { optionalObject, type JsonRow } from './jsonFields';

/** How the table's statuses read in the app: a visit in progress counts as pending. */
const recordStatus: Record<AppointmentRowStatus, AppointmentStatus> = {
  scheduled: AppointmentStatus.scheduled,
  in_progress: AppointmentStatus.pending,
  confirmed: AppointmentStatus.confirmed,
  completed: AppointmentStatus.completed,
  cancelled: AppointmentStatus.cancelled,
  no_show: AppointmentStatus.noShow,
  pending: AppointmentStatus.pending,
};

/** An appointments row as its row view takes it, with the related rows embedded. */
type AppointmentJson = RowInput<Tables<'appointments'>> & JsonRow<AppointmentRelations>;

/** One appointment as read with its provider, site, patient and clinic rows. */
export class AppointmentWithRelations {
  private constructor(
    readonly row: AppointmentsRow,
    readonly providers: JsonRow<AppointmentRelations['providers']> | null,
    readonly sites: JsonRow<AppointmentRelations['sites']> | null,
    readonly patients: JsonRow<AppointmentRelations['patients']> | null,
    readonly clinics: JsonRow<AppointmentRelations['clinics']> | null,
  ) {}

  /** The embedded rows must each be an object or null. */
  static fromJson(json: AppointmentJson): AppointmentWithRelations {
    return new AppointmentWithRelations(
      new AppointmentsRow(json),
      optionalObject(json, 'providers'),
      optionalObject(json, 'sites'),
      optionalObject(json, 'patients'),
      optionalObject(json, 'clinics'),
    );
  }

  /** The json `fromJson` reads, so a stored copy reads back the same. */
  toJson(): AppointmentJson {
    return {
      ...this.row.data,
      providers: this.providers,
      sites: this.sites,
      patients: this.patients,
      clinics: this.clinics,
    };
  }

  toAppointment(): Appointment {
    const { row } = this;
    return Appointment.create({
      id: row.id,
      patientId: row.patientId ?? '',
      providerId: row.providerId,
      clinicId: row.clinicId,
      slotId: row.slotId,
      siteId: row.siteId,
      appointmentDate: row.appointmentDate,
      appointmentType: null,
      status: recordStatus[row.status],
      referenceNumber: row.referenceNumber,
      reason: row.reason,
      notes: row.notes,
      patientEmail: null,
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
      provider: this.providers && { ...this.providers },
      site: this.sites && { ...this.sites },
      patient: this.patients && { ...this.patients },
      clinic: this.clinics && { ...this.clinics },
    });
  }
}
