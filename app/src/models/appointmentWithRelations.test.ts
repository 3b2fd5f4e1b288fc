import { describe, expect, it } from 'vitest';
import {
  providerAvatarUrl,
  providerName,
  providerSpecialty,
  siteAddress,
  siteName,
} from '../extensions/appointmentExtensions';
import { Appointment } from './appointment';
import { AppointmentWithRelations } from './appointmentWithRelations';
import { AppointmentsRow } from './generated/tables/appointmentsRow';

const row = (extra: Record<string, unknown> = {}) => ({
  id: 'a-1',
  patient_id: 'pt-1',
  provider_id: 'p-1',
  clinic_id: 'c-1',
  appointment_date: '2025-03-05T09:30:00',
  reference_number: 'APT-1741167000000',
  status: 'confirmed',
  created_at: '2025-03-01T10:00:00+00:00',
  ...extra,
});

describe('an appointment as read with its relations', () => {
  it.each([
    ['scheduled', 'scheduled'],
    ['in_progress', 'pending'],
    ['confirmed', 'confirmed'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['no_show', 'noShow'],
    ['pending', 'pending'],
    ['Confirmed', 'scheduled'],
    [null, 'scheduled'],
  ])('the table status %j is the record status %j', (status, expected) => {
    expect(AppointmentWithRelations.fromJson(row({ status })).toAppointment().status).toBe(
      expected,
    );
  });

  it('converts every field; a naive date-time is local wall time', () => {
    const appointment = AppointmentWithRelations.fromJson(
      row({ patient_id: null, providers: { first_name: 'Rania', last_name: 'Khalil' } }),
    ).toAppointment();
    expect(appointment).toMatchObject({
      id: 'a-1',
      patientId: '',
      appointmentDate: new Date(2025, 2, 5, 9, 30),
      createdAt: new Date('2025-03-01T10:00:00Z'),
      appointmentType: null,
      patientEmail: null,
      provider: { first_name: 'Rania', last_name: 'Khalil' },
      site: null,
    });
    expect(Appointment.toJson(appointment)).toMatchObject({ status: 'confirmed', patient_id: '' });
  });

  it('a missing required column fails when it is read, not when the row is built', () => {
    const withoutProvider = AppointmentWithRelations.fromJson(row({ provider_id: null }));
    expect(() => withoutProvider.toAppointment()).toThrow(/provider_id/);
    const badDate = new AppointmentsRow(row({ appointment_date: 'soon' }));
    expect(() => badDate.appointmentDate).toThrow(/appointment_date/);
    const before = Date.now();
    expect(
      new AppointmentsRow(row({ created_at: null })).createdAt.getTime(),
    ).toBeGreaterThanOrEqual(before);
  });

  it('an embedded relation that is not an object fails', () => {
    expect(() => AppointmentWithRelations.fromJson(row({ clinics: [] }))).toThrow(/clinics/);
  });

  it('the derived values: provider name and specialty, and the place', () => {
    const withRelations = (extra: Record<string, unknown>) =>
      AppointmentWithRelations.fromJson(row(extra)).toAppointment();
    const none = withRelations({});
    expect([providerName(none), providerSpecialty(none), providerAvatarUrl(none)]).toEqual([
      'Unknown Provider',
      'Specialist',
      null,
    ]);
    expect([siteName(none), siteAddress(none)]).toEqual(['Online', null]);

    const full = withRelations({
      providers: { first_name: 'Rania', specialty: 'Clinical Nutrition', avatar_url: 'u/p.png' },
      clinics: { name: 'Balance Clinic', address: 'Abdoun' },
    });
    expect([providerName(full), providerSpecialty(full), providerAvatarUrl(full)]).toEqual([
      'Dr. Rania',
      'Clinical Nutrition',
      'u/p.png',
    ]);
    expect([siteName(full), siteAddress(full)]).toEqual(['Balance Clinic', 'Abdoun']);
    const site = withRelations({ sites: { name: 'Sweifieh' }, clinics: { name: 'Balance' } });
    expect(siteName(site)).toBe('Sweifieh');
  });
});

describe('a new appointment row', () => {
  it('holds the values under the column names; absent notes are left out', () => {
    const values = {
      providerId: 'p-1',
      appointmentDate: new Date(2025, 2, 5, 9, 30),
      referenceNumber: 'APT-1',
      clinicId: 'c-1',
      patientId: 'pt-1',
      reason: 'Consultation',
      status: 'scheduled',
      slotId: 's-1',
    } as const;
    const insert = AppointmentsRow.forInsert(values).insertValues;
    expect(insert).toEqual({
      provider_id: 'p-1',
      appointment_date: '2025-03-05T09:30:00.000000',
      reference_number: 'APT-1',
      clinic_id: 'c-1',
      patient_id: 'pt-1',
      reason: 'Consultation',
      status: 'scheduled',
      slot_id: 's-1',
    });
    expect(AppointmentsRow.forInsert({ ...values, notes: 'x' }).insertValues.notes).toBe('x');
  });
});
