import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery } from '@tanstack/react-query';
import { failureText } from '../../core/errors/failureText';
import { providerFromSearchRow } from '../../data/providers/providerRows';
import { providerWithClinicQueryOptions } from '../../data/providers/providerWithClinicQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { JsonRow } from '../../models/jsonFields';
import { usePageRoute } from '../../navigation/PageStack';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { AppColors } from '../../uikit/theme';
import { BookingPage } from './BookingPage';

/** Booking with a provider known only by its id (the page's address, after a reload). */
export function BookingFromIdPage({ providerId }: { providerId: string }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const loaded = useQuery(providerWithClinicQueryOptions(providerId));
  if (loaded.isSuccess) {
    return <BookingPage provider={providerFromSearchRow(loaded.data as JsonRow, new Date())} />;
  }
  return (
    <ColumnPage background={AppColors.appBackground} label={l10n.bookAppointmentTitle}>
      <FlatTopBar
        title={l10n.bookAppointmentTitle}
        backLabel={l10n.back}
        onBack={() => route.pop()}
        background={AppColors.appBackground}
      />
      {loaded.isPending ? (
        <CentredState>
          <CircularProgress aria-label={l10n.bookAppointmentTitle} />
        </CentredState>
      ) : (
        <Box sx={{ paddingTop: '64px' }}>
          <AppEmptyState
            icon={ErrorOutline}
            title={l10n.failedToLoadBookingData}
            message={failureText(loaded.error, l10n, l10n.bookingUnexpectedError)}
            actionText={l10n.bookingRetry}
            onAction={() => void loaded.refetch()}
          />
        </Box>
      )}
    </ColumnPage>
  );
}
