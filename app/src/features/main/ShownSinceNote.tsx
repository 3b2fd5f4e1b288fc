import Box from '@mui/material/Box';
import { isSameDay } from 'date-fns';
import { isOfflineFailure } from '../../core/errors/backendError';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AppointmentFormatters } from '../appointments/appointmentFormatters';

/** What the note reads of a page's query. */
export interface ShownRead {
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly isRefetchError: boolean;
  readonly failureCount: number;
  readonly failureReason: unknown;
}

/**
 * Since when a page has been showing what it read before, when reading it again failed (the
 * oldest of its reads), and why; null while what it shows is the latest answer.
 */
export function shownSince(reads: readonly ShownRead[]): { since: Date; reason: unknown } | null {
  const stale = reads.filter(
    (read) =>
      read.data !== undefined &&
      read.dataUpdatedAt > 0 &&
      (read.isRefetchError || read.failureCount > 0),
  );
  if (stale.length === 0) return null;
  const oldest = stale.reduce((a, b) => (b.dataUpdatedAt < a.dataUpdatedAt ? b : a));
  return { since: new Date(oldest.dataUpdatedAt), reason: oldest.failureReason };
}

/** "Offline · updated 10:42", under a page whose shown data is older than its last refresh. */
export function ShownSinceNote({
  reads,
  now = new Date(),
}: {
  reads: readonly ShownRead[];
  now?: Date;
}) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const stale = shownSince(reads);
  if (stale === null) return null;
  const time = AppointmentFormatters.formatTime(stale.since, locale);
  const when = isSameDay(stale.since, now)
    ? time
    : `${AppointmentFormatters.formatDateShort(stale.since, locale)} ${time}`;
  return (
    <Box
      role="status"
      sx={{
        paddingBlock: '4px',
        paddingInline: '16px',
        textAlign: 'center',
        ...AppTypography.caption(AppColors.greyText),
      }}
    >
      {isOfflineFailure(stale.reason)
        ? l10n.shownOfflineSince(when)
        : l10n.shownNotRefreshedSince(when)}
    </Box>
  );
}
