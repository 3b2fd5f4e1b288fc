import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { ConsentRequestStatus } from '../../models/consentRequestStatus';
import type { Clinic } from '../../models/clinic';
import { usePageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { pages } from '../../navigation/pages';
import { useAppStateStore } from '../../providers/appStateProvider';
import { useConnectedClinics } from '../../providers/connectedClinicsProvider';
import { useConsentRequests } from '../../providers/consentProviders';
import { useCurrentPatientId } from '../../providers/currentPatientIdProvider';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { useHasJournalEntryToday } from '../../providers/hasJournalEntryTodayProvider';
import { useTodaysMeals } from '../../providers/todaysMealsProvider';
import { AppColors } from '../../uikit/theme/colors';
import { visuallyHidden } from '../../uikit/theme/layout';
import { PullToRefresh } from '../../uikit/components/PullToRefresh';
import { UpcomingAppointment } from '../appointments/UpcomingAppointment';
import { useAppointmentReminderSync } from '../appointments/useAppointmentReminderSync';
import { useMinuteClock } from '../appointments/useMinuteClock';
import { PendingConsentRequestsCard } from '../consent/PendingConsentRequestsCard';
import { showJournalComposer } from '../journal/showJournalComposer';
import { shellBarClearance } from '../main/shellLayout';
import type { NutritionistsViewMode } from '../nutritionists/nutritionistsViewMode';
import { bookWithClinic, messageClinic, type ClinicActionContext } from './clinicActions';
import { refreshDashboard } from './dashboardRefresh';
import { FindClinicsCard } from './FindClinicsCard';
import { JournalReminder } from './JournalReminder';
import { TodaysMealsCard } from './TodaysMealsCard';
import { UserProfileHeader } from './UserProfileHeader';
import { VisitDayBanner } from './VisitDayBanner';

const openExplore = (initialViewMode: NutritionistsViewMode) =>
  void openPage(pages.nutritionistsExplore({ initialViewMode, insideMainNavigation: false }));

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height }} />;
}

function ConsentSlot() {
  const requests = useConsentRequests();
  const pending = (requests.data ?? []).filter(
    (request) => request.status === ConsentRequestStatus.pending,
  );
  if (requests.status !== 'success' || pending.length === 0) return null;
  return (
    <>
      <Gap height={16} />
      <PendingConsentRequestsCard requests={pending} />
    </>
  );
}

function MealsSlot({ now }: { now: Date }) {
  const meals = useTodaysMeals(now);
  if (meals.status === 'error') return null;
  if (meals.status === 'pending') return <TodaysMealsCard meals={[]} isLoading />;
  return (
    <TodaysMealsCard
      meals={meals.data}
      isLoading={false}
      now={now}
      onTap={() => void openPage(pages.mealProgram())}
    />
  );
}

function JournalSlot({ now }: { now: Date }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const appState = useAppStateStore();
  const written = useHasJournalEntryToday(now);
  if (written.status !== 'success') return null;
  return (
    <JournalReminder
      hasEntryToday={written.data}
      onTap={() => void showJournalComposer({ route, l10n, appState })}
    />
  );
}

function ClinicsSlot() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const signedIn = useCurrentUserId() !== null;
  const clinics = useConnectedClinics();
  const context: ClinicActionContext = { route, l10n, signedIn };
  const actions =
    clinics.status === 'success'
      ? {
          onBookWithClinic: (clinic: Clinic) => void bookWithClinic(clinic, context),
          onMessageClinic: (clinic: Clinic) => void messageClinic(clinic, context),
        }
      : {};
  return (
    <FindClinicsCard
      clinics={clinics.data ?? []}
      isLoading={clinics.status === 'pending'}
      onSearch={() => openExplore('list')}
      onViewMap={() => openExplore('map')}
      {...actions}
    />
  );
}

/** Keeps the greeting and its avatar at the top while the dashboard scrolls beneath it. */
function PinnedHeader({ children }: { children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        backgroundColor: 'rgba(250, 250, 248, 0.75)',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The home tab: the patient's greeting, next appointments, pending consent requests, today's
 * meals, the journal reminder and their clinics, each following its own cell.
 */
export function DashboardPage() {
  const l10n = useAppLocalizations();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const patientId = useCurrentPatientId();
  const now = useMinuteClock();
  useAppointmentReminderSync();

  return (
    <Box component="main" sx={{ height: '100%', backgroundColor: AppColors.appBackground }}>
      <h1 style={visuallyHidden}>{l10n.dashboardTitle}</h1>
      <PullToRefresh
        onRefresh={() => refreshDashboard(queryClient, { userId, patientId, now: new Date() })}
        refreshingLabel={l10n.dashboardRefreshing}
        style={{ height: '100%' }}
      >
        {/* a pixel taller than the screen, so that a short dashboard can be pulled too */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <PinnedHeader>
            <UserProfileHeader now={now} />
          </PinnedHeader>
          <Box
            sx={{
              paddingInline: '16px',
              paddingBottom: `${shellBarClearance}px`,
            }}
          >
            <VisitDayBanner now={now} />
            <UpcomingAppointment onBookAppointment={() => openExplore('list')} now={now} />
            <ConsentSlot />
            <Gap height={16} />
            <MealsSlot now={now} />
            <Gap height={20} />
            <JournalSlot now={now} />
            <Gap height={20} />
            <ClinicsSlot />
            <Gap height={20} />
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
