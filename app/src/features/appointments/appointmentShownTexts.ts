import { siteName } from '../../extensions/appointmentExtensions';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Appointment } from '../../models/appointment';
import type { Tables } from '../../models/generated/database';

const online = 'Online';

type ProviderRow = NonNullable<Appointment['provider']>;

/** A text column of the provider row, none when it is missing, not text or blank. */
function text(row: ProviderRow | null, key: keyof Tables<'providers'>): string | null {
  const value = row?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The provider's title and names in the page's language (the Arabic spelling of the names where
 * the catalogue has it); the page's "Unknown Provider" without a provider row.
 */
export function shownProviderName(appointment: Appointment, l10n: AppLocalizations): string {
  const { provider } = appointment;
  if (provider === null) return l10n.appointmentsUnknownProvider;
  const latin = [text(provider, 'first_name'), text(provider, 'last_name')]
    .filter((part) => part !== null)
    .join(' ');
  const names = (l10n.localeName === 'ar' && text(provider, 'name_ar')) || latin;
  return names === '' ? l10n.appointmentsUnknownProvider : l10n.appointmentsProviderTitle(names);
}

/** The specialty's label in the page's language; the page's "Specialist" without one. */
export function shownProviderSpecialty(appointment: Appointment, l10n: AppLocalizations): string {
  const { provider } = appointment;
  return (
    (l10n.localeName === 'ar' && text(provider, 'specialty_ar')) ||
    text(provider, 'specialty') ||
    l10n.appointmentsSpecialist
  );
}

/** Where the appointment takes place, or null when it is online or the place has no name. */
export function placeName(appointment: Appointment): string | null {
  const name = siteName(appointment);
  return name === '' || name === online ? null : name;
}
