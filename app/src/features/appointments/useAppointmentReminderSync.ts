import { useEffect } from 'react';
import { useUpcomingAppointmentsQuery } from '../../data/appointments/upcomingAppointmentsQuery';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { appointmentReminderScheduler } from '../../services/appointmentReminderScheduler';
import type { RemindedAppointment } from '../../services/appointmentReminderScheduler';
import { useRemindersEnabled } from '../../services/appointmentReminderSetting';
import type { AppLocalizations, SupportedLocale } from '../../l10n/appLocalizations';
import { AppointmentFormatters } from './appointmentFormatters';
import { shownProviderName } from './appointmentShownTexts';

function remindedOf(
  rows: readonly AppointmentWithRelations[],
  locale: SupportedLocale,
  l10n: AppLocalizations,
): RemindedAppointment[] {
  return rows.flatMap((row) => {
    try {
      const appointment = row.toAppointment();
      return [
        {
          id: appointment.id,
          appointmentDate: appointment.appointmentDate,
          providerName: shownProviderName(appointment, l10n),
          timeText: AppointmentFormatters.formatTime(appointment.appointmentDate, locale),
        },
      ];
    } catch {
      // a row the list cannot show has no reminder either
      return [];
    }
  });
}

/**
 * Keeps the phone's reminders following the upcoming appointments: every new list (after a
 * booking, a cancel or a move) replaces them, in the app's language; turning reminders off takes
 * them back. A list that failed to load leaves them as they are.
 */
export function useAppointmentReminderSync(scheduler = appointmentReminderScheduler): void {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const enabled = useRemindersEnabled();
  const upcoming = useUpcomingAppointmentsQuery();
  const list = upcoming.status === 'success' ? upcoming.data : undefined;

  useEffect(() => {
    if (enabled === undefined) return;
    if (!enabled) {
      void scheduler.clear();
      return;
    }
    if (list === undefined) return;
    void scheduler.replace(remindedOf(list, locale, l10n), l10n, new Date());
  }, [enabled, list, locale, l10n, scheduler]);
}
