import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../../l10n/languageContext';
import { useAppointmentByIdQuery } from '../../data/appointments/appointmentQuery';
import type { Appointment } from '../../models/appointment';
import type { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { usePageRoute } from '../../navigation/PageStack';
import { AppCard } from '../../uikit/components/AppCard';
import { CentredState } from '../../uikit/components/CentredState';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { AppointmentDetailFrame } from './AppointmentDetailFrame';
import { AppointmentDetailPage } from './AppointmentDetailPage';
import { appointmentFailureText } from './appointmentFailureText';
import { ShownSinceNote } from '../main/ShownSinceNote';

function LoadingScreen() {
  const l10n = useAppLocalizations();
  return (
    <AppointmentDetailFrame>
      <CentredState gap={16} padding={24}>
        <CircularProgress aria-label={l10n.detailLoading} sx={{ color: AppColors.successGreen }} />
        <Box sx={AppTypography.body(AppColors.greyText)}>{l10n.detailLoading}</Box>
      </CentredState>
    </AppointmentDetailFrame>
  );
}

function ErrorScreen({ message }: { message: string }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  return (
    <AppointmentDetailFrame>
      <CentredState gap={16} padding={24}>
        <AppCard sx={{ width: '100%', boxSizing: 'border-box' }}>
          <Box
            role="alert"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '12px',
              textAlign: 'center',
            }}
          >
            <ErrorOutline aria-hidden sx={{ fontSize: 64, color: AppColors.errorRed }} />
            <Box component="h2" sx={{ margin: 0, ...AppTypography.h3(AppColors.black) }}>
              {l10n.detailFailedToLoad}
            </Box>
            <Box
              component="p"
              dir="auto"
              sx={{
                margin: 0,
                userSelect: 'text',
                overflowWrap: 'anywhere',
                ...AppTypography.bodySmall(AppColors.errorRed),
              }}
            >
              {message}
            </Box>
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => route.pop()}
            sx={{
              marginTop: '20px',
              height: 56,
              borderRadius: `${AppRadius.lg}px`,
              textTransform: 'none',
              backgroundColor: AppColors.successGreen,
              ...AppTypography.button(AppColors.white),
            }}
          >
            {l10n.detailGoBack}
          </Button>
        </AppCard>
      </CentredState>
    </AppointmentDetailFrame>
  );
}

type Shown = { appointment: Appointment } | { failure: unknown };

function shownOf(appointment: AppointmentWithRelations): Shown {
  try {
    return { appointment: appointment.toAppointment() };
  } catch (error) {
    // a row without one of its required values cannot be shown
    return { failure: error };
  }
}

/** An appointment known only by its id: loaded for the signed-in patient, then shown in full. */
export function AppointmentDetailFromIdPage({ appointmentId }: { appointmentId: string }) {
  const l10n = useAppLocalizations();
  const loaded = useAppointmentByIdQuery(appointmentId);

  if (loaded.isPending) return <LoadingScreen />;
  // a failed refresh keeps the appointment read before on screen
  const shown: Shown = loaded.data === undefined ? { failure: loaded.error } : shownOf(loaded.data);
  return 'appointment' in shown ? (
    <AppointmentDetailPage
      appointment={shown.appointment}
      notice={<ShownSinceNote reads={[loaded]} />}
    />
  ) : (
    <ErrorScreen message={appointmentFailureText(shown.failure, l10n)} />
  );
}
