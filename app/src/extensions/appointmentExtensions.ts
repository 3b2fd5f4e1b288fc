import type { Appointment } from '../models/appointment';
import type { ColumnOf, JsonRow } from '../models/jsonFields';

function text<Row extends object>(row: JsonRow<Row> | null, key: ColumnOf<Row>): string | null {
  const value = row?.[key];
  return typeof value === 'string' ? value : null;
}

/** "Dr. " and the provider's names; "Unknown Provider" without a provider row. */
export function providerName(appointment: Appointment): string {
  const { provider } = appointment;
  if (provider === null) return 'Unknown Provider';
  return `Dr. ${text(provider, 'first_name') ?? ''} ${text(provider, 'last_name') ?? ''}`.trim();
}

export function providerSpecialty(appointment: Appointment): string {
  return text(appointment.provider, 'specialty') ?? 'Specialist';
}

export function providerAvatarUrl(appointment: Appointment): string | null {
  return text(appointment.provider, 'avatar_url');
}

/** The site's name, else the clinic's; "Online" when neither has one. */
export function siteName(appointment: Appointment): string {
  return text(appointment.site, 'name') ?? text(appointment.clinic, 'name') ?? 'Online';
}

export function siteAddress(appointment: Appointment): string | null {
  return text(appointment.site, 'address') ?? text(appointment.clinic, 'address');
}
