import type { Appointment } from '../../models/appointment';
import type { ColumnOf, JsonRow } from '../../models/jsonFields';

function numberOf<Row extends object>(row: JsonRow<Row> | null, key: ColumnOf<Row>): number | null {
  const value = row?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function textOf<Row extends object>(row: JsonRow<Row> | null, key: ColumnOf<Row>): string | null {
  const value = row?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Whether the appointment takes place somewhere the app knows of: a site or a clinic. */
export function hasPlace(appointment: Appointment): boolean {
  return appointment.site !== null || appointment.clinic !== null;
}

/** The site's coordinates, else the clinic's, each on its own. */
export function placeCoordinates(appointment: Appointment): {
  latitude: number | null;
  longitude: number | null;
} {
  const { site, clinic } = appointment;
  return {
    latitude: numberOf(site, 'latitude') ?? numberOf(clinic, 'latitude'),
    longitude: numberOf(site, 'longitude') ?? numberOf(clinic, 'longitude'),
  };
}

/** The site's phone and e-mail, else the clinic's; an empty one counts as none. */
export function placeContacts(appointment: Appointment): {
  phone: string | null;
  email: string | null;
} {
  const { site, clinic } = appointment;
  return {
    phone: textOf(site, 'phone') ?? textOf(clinic, 'phone'),
    email: textOf(site, 'email') ?? textOf(clinic, 'email'),
  };
}
