import { localDateText } from '../../services/bookingTimeRules';

/**
 * The local day of `now` as the journal's written-today bounds. The end is 23:59:59.000, so an
 * entry of the day's last second after that falls outside.
 */
export function writtenTodayRange(now: Date): { start: string; end: string } {
  const day = localDateText(now);
  return { start: `${day}T00:00:00.000`, end: `${day}T23:59:59.000` };
}
