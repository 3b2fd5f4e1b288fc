import Box from '@mui/material/Box';
import { usePrefetchQuery, useQueryClient } from '@tanstack/react-query';
import { memo, type ReactNode } from 'react';
import { useUpcomingAppointmentsQuery } from '../../data/appointments/upcomingAppointmentsQuery';
import { useConnectedClinics } from '../../data/clinics/connectedClinicsQuery';
import { useConsentRequests } from '../../data/consents/consentRequestsQuery';
import { useDashboardReadStarted } from '../../data/dashboard/dashboardReadQuery';
import { journalEntriesProvider } from '../../data/journal/journalEntriesQuery';
import { useJournalWrites } from '../../data/journal/journalEntryMutations';
import { useHasJournalEntryToday } from '../../data/journal/writtenTodayQuery';
import { useCurrentPatientId } from '../../data/patients/currentPatientIdQuery';
import { useTodaysMeals } from '../../data/programs/todaysMealsQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import { ConsentRequestStatus } from '../../models/consentRequestStatus';
import type { Clinic } from '../../models/clinic';
import { usePageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { useReportFirstPageDrawn } from '../../navigation/shellPageShown';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { AppColors } from '../../uikit/theme/colors';
import { visuallyHidden } from '../../uikit/theme/layout';
import { PullToRefresh } from '../../uikit/components/PullToRefresh';
import { UpcomingAppointment } from '../appointments/UpcomingAppointment';
import { useAppointmentReminderSync } from '../appointments/useAppointmentReminderSync';
import { useMinuteClock } from '../appointments/useMinuteClock';
import { PendingConsentRequestsCard } from '../consent/PendingConsentRequestsCard';
import { showJournalComposer } from '../journal/showJournalComposer';
import { shellBarClearance } from '../main/shellLayout';
import { TodaysMealLog } from '../meal_log/TodaysMealLog';
import type { NutritionistsViewMode } from '../nutritionists/nutritionistsViewMode';
import { bookWithClinic, messageClinic, type ClinicActionContext } from './clinicActions';
import { refreshDashboard } from './dashboardRefresh';
import { FindClinicsCard } from './FindClinicsCard';
import { JournalReminder } from './JournalReminder';
import { TodaysMealsCard } from './TodaysMealsCard';
import { UserProfileHeader } from './UserProfileHeader';
import { VisitDayBanner } from './VisitDayBanner';

const openExplore = (initialViewMode: NutritionistsViewMode) =>
  void openPage(routes.nutritionistsExplore(initialViewMode));

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height }} />;
}

// The slots are memoised: each renders again when its own cell changes, not with its neighbours'.
const ConsentSlot = memo(function ConsentSlot() {
  const requests = useConsentRequests();
  const pending = (requests.data ?? []).filter(
    (request) => request.status === ConsentRequestStatus.pending,
  );
  if (requests.data === undefined || pending.length === 0) return null;
  return (
    <>
      <Gap height={16} />
      <PendingConsentRequestsCard requests={pending} />
    </>
  );
});

const MealsSlot = memo(function MealsSlot({ now }: { now: Date }) {
  const meals = useTodaysMeals(now);
  // a failed refresh keeps the meals read before
  if (meals.data === undefined) {
    return meals.status === 'error' ? (
      <TodaysMealLog planned={[]} now={now} />
    ) : (
      <TodaysMealsCard meals={[]} isLoading />
    );
  }
  return (
    <>
      <TodaysMealsCard
        meals={meals.data}
        isLoading={false}
        now={now}
        onTap={() => void openPage(routes.mealProgram())}
      />
      <TodaysMealLog planned={meals.data} now={now} />
    </>
  );
});

const JournalSlot = memo(function JournalSlot({ now }: { now: Date }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const journal = useJournalWrites();
  // the journal itself starts loading with the dashboard, ready for its tab
  usePrefetchQuery(journalEntriesProvider(useCurrentUserId()));
  const written = useHasJournalEntryToday(now);
  if (written.data === undefined) return null;
  return (
    <JournalReminder
      hasEntryToday={written.data}
      onTap={() => void showJournalComposer({ route, l10n, journal })}
    />
  );
});

const ClinicsSlot = memo(function ClinicsSlot() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const signedIn = useCurrentUserId() !== null;
  const clinics = useConnectedClinics();
  const context: ClinicActionContext = { route, l10n, signedIn };
  const actions =
    clinics.data !== undefined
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
});

/**
 * The space a slot keeps while its cell loads, about the height of its content, so that a card
 * that arrives late takes its own place instead of pushing the ones below it down.
 */
const reservedHeight = { consent: 150, meals: 80, journal: 112 } as const;

function Reserved({
  pending,
  height,
  children,
}: {
  pending: boolean;
  height: number;
  children: ReactNode;
}) {
  return (
    <Box aria-busy={pending || undefined} sx={{ minHeight: pending ? height : 0 }}>
      {children}
    </Box>
  );
}

/** The slots below the appointments, each on screen with its own cell's state at once. */
function Slots({ now }: { now: Date }) {
  const consentPending = useConsentRequests().status === 'pending';
  const mealsPending = useTodaysMeals(now).status === 'pending';
  const journalPending = useHasJournalEntryToday(now).status === 'pending';
  const upcomingPending = useUpcomingAppointmentsQuery().status === 'pending';
  useReportFirstPageDrawn(!(upcomingPending || consentPending || mealsPending || journalPending));
  return (
    <>
      <Reserved pending={consentPending} height={reservedHeight.consent}>
        <ConsentSlot />
      </Reserved>
      <Gap height={16} />
      <Reserved pending={mealsPending} height={reservedHeight.meals}>
        <MealsSlot now={now} />
      </Reserved>
      <Gap height={20} />
      <Reserved pending={journalPending} height={reservedHeight.journal}>
        <JournalSlot now={now} />
      </Reserved>
      <Gap height={20} />
      <ClinicsSlot />
      <Gap height={20} />
    </>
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
  // the cells below take their parts of this one read (started at sign-in, or here)
  useDashboardReadStarted(userId, now);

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
              paddingBottom: shellBarClearance,
            }}
          >
            <VisitDayBanner now={now} />
            <UpcomingAppointment onBookAppointment={() => openExplore('list')} now={now} />
            <Slots now={now} />
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
