import type { Tables } from './generated/database';
import type { JsonRow } from './jsonFields';

/** The app's own status of an appointment; `noShow` is written "no_show". */
export const AppointmentStatus = {
  pending: 'pending',
  scheduled: 'scheduled',
  confirmed: 'confirmed',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'noShow',
} as const;
export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];

const statusJson: Record<AppointmentStatus, string> = {
  pending: 'pending',
  scheduled: 'scheduled',
  confirmed: 'confirmed',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'no_show',
};

/** No part of the app sets a type yet; it stays none. */
export const AppointmentType = {
  consultation: 'consultation',
  followUp: 'followUp',
  checkup: 'checkup',
} as const;
export type AppointmentType = (typeof AppointmentType)[keyof typeof AppointmentType];

const typeJson: Record<AppointmentType, string> = {
  consultation: 'consultation',
  followUp: 'follow_up',
  checkup: 'checkup',
};

/** The provider, site, patient and clinic rows the appointment was read with. */
export interface AppointmentRelations {
  readonly providers: Tables<'providers'>;
  readonly sites: Tables<'sites'>;
  readonly patients: Tables<'patients'>;
  readonly clinics: Tables<'clinics'>;
}

type RelatedRow<Table extends keyof AppointmentRelations> = JsonRow<AppointmentRelations[Table]>;

/** One appointment of the patient, with its related rows: a frozen plain value. */
export interface Appointment {
  readonly id: string;
  readonly patientId: string;
  readonly providerId: string;
  readonly clinicId: string;
  readonly slotId: string | null;
  readonly siteId: string | null;
  readonly appointmentDate: Date;
  readonly appointmentType: AppointmentType | null;
  readonly status: AppointmentStatus;
  readonly referenceNumber: string;
  readonly reason: string | null;
  readonly notes: string | null;
  readonly patientEmail: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly provider: RelatedRow<'providers'> | null;
  readonly site: RelatedRow<'sites'> | null;
  readonly patient: RelatedRow<'patients'> | null;
  readonly clinic: RelatedRow<'clinics'> | null;
}

export const Appointment = {
  create(fields: Appointment): Appointment {
    return Object.freeze({ ...fields });
  },

  toJson(appointment: Appointment): Record<string, unknown> {
    return {
      id: appointment.id,
      patient_id: appointment.patientId,
      provider_id: appointment.providerId,
      clinic_id: appointment.clinicId,
      slot_id: appointment.slotId,
      site_id: appointment.siteId,
      appointment_date: appointment.appointmentDate.toISOString(),
      appointment_type:
        appointment.appointmentType === null ? null : typeJson[appointment.appointmentType],
      status: statusJson[appointment.status],
      reference_number: appointment.referenceNumber,
      reason: appointment.reason,
      notes: appointment.notes,
      patient_email: appointment.patientEmail,
      created_at: appointment.createdAt.toISOString(),
      updated_at: appointment.updatedAt.toISOString(),
      providers: appointment.provider,
      sites: appointment.site,
      patients: appointment.patient,
      clinics: appointment.clinic,
    };
  },
};
