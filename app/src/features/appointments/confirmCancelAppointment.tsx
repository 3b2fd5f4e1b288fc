import type { AppointmentCancelVariables } from '../../data/appointments/appointmentCancelMutation';
import type { AppLocalizations, SupportedLocale } from '../../l10n/appLocalizations';
import type { Appointment } from '../../models/appointment';
import type { Tables } from '../../models/generated/database';
import { AppDialog } from '../../uikit/components/AppDialog';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { showProgressDialog } from '../../uikit/components/ProgressDialog';
import { appointmentAfterChange, appointmentChangeFailureText } from './appointmentChangeFacts';
import { AppointmentFormatters } from './appointmentFormatters';
import { shownProviderName } from './appointmentShownTexts';

export interface CancelContext {
  l10n: AppLocalizations;
  locale: SupportedLocale;
  cancel: (variables: AppointmentCancelVariables) => Promise<Tables<'appointments'>>;
  /** Whether the asking page is still shown. */
  isMounted: () => boolean;
}

/**
 * Asks, naming the nutritionist, day and time, then cancels behind a progress dialog. Gives the
 * cancelled appointment, or null when the patient kept it or the backend refused (the reason is
 * shown in a red bar and nothing on the page changes). Never throws.
 */
export async function confirmCancelAppointment(
  appointment: Appointment,
  { l10n, locale, cancel, isMounted }: CancelContext,
): Promise<Appointment | null> {
  let confirmed = false;
  await AppDialog.show(
    AppDialog.confirm(
      l10n.cancelAppointmentTitle,
      l10n.cancelAppointmentMessage(
        shownProviderName(appointment, l10n),
        AppointmentFormatters.formatDate(appointment.appointmentDate, locale),
        AppointmentFormatters.formatTime(appointment.appointmentDate, locale),
      ),
      l10n.confirmCancelAppointment,
      l10n.keepAppointment,
      () => {
        confirmed = true;
      },
    ),
  );
  if (!confirmed) return null;
  const progress = showProgressDialog();
  try {
    const row = await cancel({
      appointmentId: appointment.id,
      providerId: appointment.providerId,
    });
    progress.close();
    if (isMounted()) showMessageBar(l10n.appointmentCancelled, MessageBarColor.success);
    return appointmentAfterChange(appointment, row);
  } catch (error) {
    progress.close();
    if (isMounted()) {
      showMessageBar(
        `${l10n.failedToCancelAppointment}${appointmentChangeFailureText(error, appointment, l10n)}`,
        MessageBarColor.error,
      );
    }
    return null;
  }
}
