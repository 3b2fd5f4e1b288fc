import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import { addMinutes, isSameDay, startOfDay } from 'date-fns';
import type { AppointmentTexts } from '../../l10n/texts/appointmentTexts';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors } from '../../uikit/theme/colors';

/**
 * Where an appointment stands against the clock, as cards show it; apart from the status stored
 * with the appointment.
 */
export const AppointmentDisplayStatus = {
  upcoming: 'upcoming',
  today: 'today',
  todayLive: 'todayLive',
  passed: 'passed',
} as const;
export type AppointmentDisplayStatus =
  (typeof AppointmentDisplayStatus)[keyof typeof AppointmentDisplayStatus];

/** The icons of the cards' date and time rows, which the matching statuses share. */
export const dateGlyph: AppGlyph = CalendarTodayOutlined;
export const timeGlyph: AppGlyph = AccessTimeOutlined;

export interface DisplayStatusLook {
  readonly label: keyof Pick<
    AppointmentTexts,
    | 'appointmentsStatusUpcoming'
    | 'appointmentsStatusToday'
    | 'appointmentsStatusLive'
    | 'appointmentsStatusPassed'
  >;
  readonly accent: string;
  /** The card's background. */
  readonly background: string;
  readonly icon: AppGlyph;
}

export const displayStatusLooks: Record<AppointmentDisplayStatus, DisplayStatusLook> = {
  upcoming: {
    label: 'appointmentsStatusUpcoming',
    accent: AppColors.warningAmber,
    background: '#FFFBEB',
    icon: timeGlyph,
  },
  today: {
    label: 'appointmentsStatusToday',
    accent: AppColors.infoBlue,
    background: '#EFF6FF',
    icon: dateGlyph,
  },
  todayLive: {
    label: 'appointmentsStatusLive',
    accent: AppColors.successGreen,
    background: '#ECFDF5',
    icon: SensorsOutlined,
  },
  passed: {
    label: 'appointmentsStatusPassed',
    accent: AppColors.greyText,
    background: '#F9FAFB',
    icon: HistoryOutlined,
  },
};

const liveFromMinutesBefore = 15;
const liveUntilMinutesAfter = 60;

export const AppointmentStatusCalculator = {
  /**
   * The status of an appointment at `now` (the device's clock, which is the clinics' clock).
   * An appointment of today is live from 15 minutes before its start, that minute included, up
   * to 60 minutes after it, that minute excluded; outside that window it stays "today" until the
   * day is over.
   */
  calculateStatus(appointmentDate: Date, now: Date): AppointmentDisplayStatus {
    if (startOfDay(appointmentDate) < startOfDay(now)) return AppointmentDisplayStatus.passed;
    if (!isSameDay(appointmentDate, now)) return AppointmentDisplayStatus.upcoming;
    const liveFrom = addMinutes(appointmentDate, -liveFromMinutesBefore);
    const liveUntil = addMinutes(appointmentDate, liveUntilMinutesAfter);
    return now >= liveFrom && now < liveUntil
      ? AppointmentDisplayStatus.todayLive
      : AppointmentDisplayStatus.today;
  },
} as const;
