import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppButton } from '../../uikit/components/AppButton';

/** What the appointments section offers when there is nothing to show: booking one. */
export function NoAppointmentCard({ onBookAppointment }: { onBookAppointment: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppButton
      text={l10n.appointmentsBookAppointment}
      icon={CalendarMonthOutlined}
      onPress={onBookAppointment}
      fullWidth
    />
  );
}
