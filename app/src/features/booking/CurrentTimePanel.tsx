import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import { AppointmentFormatters } from '../appointments/appointmentFormatters';
import { Panel, SectionTitle, SummaryRow } from './BookingSections';

/** When the appointment being moved is now, above the choice of its new time. */
export function CurrentTimePanel({ appointment }: { appointment: Appointment }) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const at = appointment.appointmentDate;
  return (
    <>
      <SectionTitle>{l10n.currentTime}</SectionTitle>
      <Panel label={l10n.currentTime}>
        <SummaryRow label={l10n.summaryDate} value={AppointmentFormatters.formatDate(at, locale)} />
        <SummaryRow label={l10n.summaryTime} value={AppointmentFormatters.formatTime(at, locale)} />
      </Panel>
    </>
  );
}
