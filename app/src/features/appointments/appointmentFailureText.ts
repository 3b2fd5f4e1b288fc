import { failureText } from '../../core/errors/failureText';
import { NotFoundException } from '../../core/exceptions/appException';
import type { AppLocalizations } from '../../l10n/appLocalizations';

/**
 * What the error screen says about a failed load: the failure's own text form, except that the
 * appointment read's two not-found failures are in the app's language where it has texts for them.
 */
export function appointmentFailureText(error: unknown, l10n: AppLocalizations): string {
  const translated: [NotFoundException, string | null][] = [
    [NotFoundException.resource('Appointment'), l10n.detailAppointmentNotFound],
    [NotFoundException.resource('Patient Profile'), l10n.detailPatientProfileNotFound],
  ];
  for (const [exception, text] of translated) {
    if (text !== null && exception.equals(error)) return text;
  }
  return failureText(error, l10n.unexpectedError, l10n.youAreOffline);
}
