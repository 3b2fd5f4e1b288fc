import { failureText } from '../../core/errors/failureText';
import { NotFoundException } from '../../core/exceptions/appException';
import type { AppLocalizations } from '../../l10n/appLocalizations';

/**
 * What the error screen says about a failed load: the reason by the failure's kind, and the
 * appointment read's two not-found failures by their own texts.
 */
export function appointmentFailureText(error: unknown, l10n: AppLocalizations): string {
  const translated: [NotFoundException, string][] = [
    [NotFoundException.resource('Appointment'), l10n.detailAppointmentNotFound],
    [NotFoundException.resource('Patient Profile'), l10n.detailPatientProfileNotFound],
  ];
  for (const [exception, text] of translated) {
    if (exception.equals(error)) return text;
  }
  return failureText(error, l10n);
}
