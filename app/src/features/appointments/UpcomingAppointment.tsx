import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { failureText } from '../../core/errors/failureText';
import { AppAuthException } from '../../core/exceptions/appException';
import { useCurrentPatientId } from '../../data/patients/currentPatientIdQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import { upcomingAppointmentsProvider } from '../../data/appointments/upcomingAppointmentsQuery';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { authExceptions } from '../../services/authExceptions';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { AppColors, AppElevation, AppRadius, AppTypography } from '../../uikit/theme';
import { AppointmentsList } from './AppointmentsList';
import { NoAppointmentCard } from './NoAppointmentCard';
import { ShownSinceNote } from '../main/ShownSinceNote';

function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const red = AppColors.errorRed;
  const detail = failureText(error, l10n).replaceAll('Exception:', '').trim();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        padding: '16px',
        borderRadius: '8px',
        backgroundColor: alpha(red, 0.05),
        border: `1px solid ${alpha(red, 0.2)}`,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ color: red }} />
      <Box sx={AppTypography.bodyBold(red)}>{l10n.appointmentsLoadFailed}</Box>
      <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{detail}</Box>
      <AppButton
        text={l10n.appointmentsRetry}
        type={AppButtonType.secondary}
        size={AppButtonSize.small}
        onPress={onRetry}
      />
    </Box>
  );
}

/** Signed out is "nothing to show"; any other failure is a failed load the patient can retry. */
function isSignedOut(error: unknown): boolean {
  return error instanceof AppAuthException && error.code === authExceptions.unauthenticated.code;
}

export interface UpcomingAppointmentProps {
  /** Runs when there is nothing to show and the patient asks to book. */
  onBookAppointment: () => void;
  /** The screen's clock, which decides each appointment's status. */
  now: Date;
}

/** The dashboard's appointments section: the signed-in patient's upcoming appointments. */
export function UpcomingAppointment({ onBookAppointment, now }: UpcomingAppointmentProps) {
  const l10n = useAppLocalizations();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const provider = upcomingAppointmentsProvider(userId, useCurrentPatientId());
  // the list is read once before the patient's id is known and again with it: the first answer
  // stays on screen meanwhile, but never another user's
  const upcoming = useQuery({
    ...provider,
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === userId ? previous : undefined,
  });
  // discards the value, so the section shows its spinner again while it is computed afresh
  const retry = () => void queryClient.resetQueries({ queryKey: provider.queryKey });
  const nothing = <NoAppointmentCard onBookAppointment={onBookAppointment} />;

  let content: ReactNode;
  if (upcoming.isPending) {
    content = (
      // about the height of one appointment, so the sections below do not jump when it arrives
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
        <CircularProgress aria-label={l10n.appointmentsLoading} />
      </Box>
    );
  } else if (upcoming.data === undefined) {
    // a failed refresh keeps what was read before on screen; only a first read's failure shows
    content = isSignedOut(upcoming.error) ? (
      nothing
    ) : (
      <LoadFailure error={upcoming.error} onRetry={retry} />
    );
  } else if (upcoming.data.length > 0) {
    content = <AppointmentsList appointments={upcoming.data} now={now} />;
  } else {
    content = nothing;
  }

  return (
    <Box
      component="section"
      aria-label={l10n.appointmentsUpcomingTitle}
      sx={{
        padding: '16px',
        borderRadius: `${AppRadius.lg}px`,
        backgroundColor: AppColors.surface,
        boxShadow: AppElevation.sm,
      }}
    >
      {content}
      <ShownSinceNote reads={[upcoming]} now={now} />
    </Box>
  );
}
