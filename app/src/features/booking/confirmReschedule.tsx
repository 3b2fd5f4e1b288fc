import { parseISO } from 'date-fns';
import { PlainException } from '../../core/exceptions/plainException';
import { AppointmentChangeException } from '../../data/appointments/appointmentChangeFailure';
import type { AppointmentRescheduleVariables } from '../../data/appointments/appointmentRescheduleMutation';
import type { AvailabilitySlot } from '../../data/availability/daySlotsQuery';
import type { AppLocalizations, SupportedLocale } from '../../l10n/appLocalizations';
import type { Appointment } from '../../models/appointment';
import type { Tables } from '../../models/generated/database';
import type { PageRoute } from '../../navigation/PageStack';
import { AppDialog } from '../../uikit/components/AppDialog';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { showProgressDialog } from '../../uikit/components/ProgressDialog';
import { appointmentChangeFailureText } from '../appointments/appointmentChangeFacts';
import { AppointmentFormatters } from '../appointments/appointmentFormatters';

export interface RescheduleRequest {
  appointment: Appointment;
  providerName: string;
  day: string;
  startTime: string;
  slots: readonly AvailabilitySlot[];
}

export interface RescheduleContext {
  move: (variables: AppointmentRescheduleVariables) => Promise<Tables<'appointments'>>;
  route: PageRoute;
  l10n: AppLocalizations;
  locale: SupportedLocale;
  /** The chosen time is no longer to be had: the page forgets the choice. */
  onSlotGone: () => void;
}

const goneRefusals = new Set(['slotFull', 'slotUnavailable', 'slotPassed']);

/**
 * Asks, then moves the appointment to the chosen slot behind a progress dialog and closes the
 * page with the moved appointment (same id, same reference). A refusal keeps the page, with the
 * reason in a red bar; nothing has changed then. Never throws.
 */
export async function confirmReschedule(
  { appointment, providerName, day, startTime, slots }: RescheduleRequest,
  { move, route, l10n, locale, onSlotGone }: RescheduleContext,
): Promise<void> {
  const at = parseISO(`${day}T${startTime}`);
  const dayName = AppointmentFormatters.formatDate(at, locale);
  const timeName = AppointmentFormatters.formatTime(at, locale);
  let confirmed = false;
  await AppDialog.show(
    AppDialog.confirm(
      l10n.changeTimeTitle,
      l10n.changeTimeMessage(providerName, dayName, timeName),
      l10n.confirmNewTime,
      l10n.keepCurrentTime,
      () => {
        confirmed = true;
      },
    ),
  );
  if (!confirmed || !route.isMounted()) return;

  const progress = showProgressDialog();
  let moved: Tables<'appointments'>;
  try {
    const slot = slots.find((candidate) => candidate.start_time === startTime);
    if (!slot?.id) throw new PlainException('Selected slot details not found');
    moved = await move({
      appointmentId: appointment.id,
      slotId: slot.id,
      providerId: appointment.providerId,
    });
  } catch (error) {
    progress.close();
    if (!route.isMounted()) return;
    showMessageBar(
      `${l10n.failedToChangeTime}${appointmentChangeFailureText(error, appointment, l10n)}`,
      MessageBarColor.error,
    );
    if (
      error instanceof AppointmentChangeException &&
      error.refusal !== null &&
      goneRefusals.has(error.refusal)
    ) {
      onSlotGone();
    }
    return;
  }
  progress.close();
  if (!route.isMounted()) return;
  showMessageBar(l10n.appointmentMoved(dayName, timeName), MessageBarColor.success);
  route.pop(moved);
}
