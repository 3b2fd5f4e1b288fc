/**
 * The component of every route, loaded on demand. Only the root knows them: features open pages
 * by name through `navigation/routes`.
 */
import type { ReactElement } from 'react';
import { registerPageTable, type PageTable } from '../navigation/routes';
import { loadAfterFirstScreen } from './afterFirstScreen';
import { appServicesReady } from './appServicesReady';

/** A page that talks to the backend: its code loads while the client, texts and mirroring do. */
const withServices = async (load: Promise<ReactElement>) =>
  (await Promise.all([load, appServicesReady(), loadAfterFirstScreen()]))[0];

/** A page that needs every screen's texts but no backend: it opens before the client runs. */
const withTexts = async (load: Promise<ReactElement>) =>
  (await Promise.all([load, loadAfterFirstScreen()]))[0];

export const pageTable: PageTable = {
  onboarding: async () => {
    const { OnboardingPage } = await import('../features/onboarding/OnboardingPage');
    return <OnboardingPage />;
  },
  publicShell: () =>
    withTexts(
      import('../features/main/PublicNavigation').then(({ PublicNavigation }) => (
        <PublicNavigation />
      )),
    ),
  signedInShell: () =>
    withServices(
      // the home tab's code comes along, rather than once the shell has rendered
      Promise.all([
        import('../features/main/MainNavigation'),
        import('../features/dashboard/DashboardPage'),
      ]).then(([{ MainNavigation }]) => <MainNavigation />),
    ),
  dashboard: () =>
    withServices(
      import('../features/dashboard/DashboardPage').then(({ DashboardPage }) => <DashboardPage />),
    ),
  login: () =>
    withServices(import('../features/auth/LoginPage').then(({ LoginPage }) => <LoginPage />)),
  register: () =>
    withServices(
      import('../features/auth/RegisterPage').then(({ RegisterPage }) => <RegisterPage />),
    ),
  phoneVerification: ({ phone }, { claim }) =>
    withServices(
      import('../features/auth/PhoneVerificationPage').then(({ PhoneVerificationPage }) => (
        <PhoneVerificationPage phone={phone} {...(claim ? { claim } : {})} />
      )),
    ),
  setPassword: () =>
    withServices(
      import('../features/auth/SetPasswordPage').then(({ SetPasswordPage }) => <SetPasswordPage />),
    ),
  accountRecovery: () =>
    withServices(
      import('../features/auth/AccountRecoveryPage').then(({ AccountRecoveryPage }) => (
        <AccountRecoveryPage />
      )),
    ),
  profile: () =>
    withServices(
      import('../features/profile/ProfilePage').then(({ ProfilePage }) => <ProfilePage />),
    ),
  profileEdit: () =>
    withServices(
      import('../features/profile/ProfileEditPage').then(({ ProfileEditPage }) => (
        <ProfileEditPage />
      )),
    ),
  settings: () =>
    withServices(
      import('../features/settings/SettingsPage').then(({ SettingsPage }) => <SettingsPage />),
    ),
  accountDeletion: () =>
    withServices(
      import('../features/settings/AccountDeletionPage').then(({ AccountDeletionPage }) => (
        <AccountDeletionPage />
      )),
    ),
  history: () =>
    withServices(
      import('../features/history/HistoryPage').then(({ HistoryPage }) => <HistoryPage />),
    ),
  journal: () =>
    withServices(
      import('../features/journal/JournalPage').then(({ JournalPage }) => <JournalPage />),
    ),
  mealProgram: () =>
    withServices(
      import('../features/meal_program/MealProgramPage').then(({ MealProgramPage }) => (
        <MealProgramPage />
      )),
    ),
  mealLog: ({ day }) =>
    withServices(
      import('../features/meal_log/MealLogPage').then(({ MealLogPage }) => (
        <MealLogPage {...(day === undefined ? {} : { day })} />
      )),
    ),
  mealLogEntry: (params, { entry }) =>
    withServices(
      import('../features/meal_log/MealLogEntryPage').then(({ MealLogEntryPage }) => (
        <MealLogEntryPage {...params} {...(entry === undefined ? {} : { known: entry })} />
      )),
    ),
  chatList: () =>
    withServices(
      import('../features/chat/ChatListPage').then(({ ChatListPage }) => <ChatListPage />),
    ),
  chatRoom: ({ conversationId }, { conversation }) =>
    withServices(
      conversation
        ? import('../features/chat/ChatRoomPage').then(({ ChatRoomPage }) => (
            <ChatRoomPage conversation={conversation} />
          ))
        : import('../features/chat/ChatRoomFromIdPage').then(({ ChatRoomFromIdPage }) => (
            <ChatRoomFromIdPage conversationId={conversationId} />
          )),
    ),
  nutritionistsExplore: ({ view, inShell }) =>
    withServices(
      import('../features/nutritionists/NutritionistsExplorePage').then(
        ({ NutritionistsExplorePage }) => (
          <NutritionistsExplorePage
            initialViewMode={view}
            insideMainNavigation={inShell === 'yes'}
          />
        ),
      ),
    ),
  booking: ({ providerId }, { provider, rescheduled }) =>
    withServices(
      provider
        ? import('../features/booking/BookingPage').then(({ BookingPage }) => (
            <BookingPage
              provider={provider}
              {...(rescheduled ? { reschedule: { appointment: rescheduled } } : {})}
            />
          ))
        : import('../features/booking/BookingFromIdPage').then(({ BookingFromIdPage }) => (
            <BookingFromIdPage providerId={providerId} />
          )),
    ),
  appointmentDetail: ({ appointmentId }, { appointment }) =>
    withServices(
      appointment
        ? import('../features/appointments/AppointmentDetailPage').then(
            ({ AppointmentDetailPage }) => <AppointmentDetailPage appointment={appointment} />,
          )
        : import('../features/appointments/AppointmentDetailFromIdPage').then(
            ({ AppointmentDetailFromIdPage }) => (
              <AppointmentDetailFromIdPage appointmentId={appointmentId} />
            ),
          ),
    ),
  appointmentDetailFromId: ({ appointmentId }) =>
    withServices(
      import('../features/appointments/AppointmentDetailFromIdPage').then(
        ({ AppointmentDetailFromIdPage }) => (
          <AppointmentDetailFromIdPage appointmentId={appointmentId} />
        ),
      ),
    ),
  consentRequests: () =>
    withServices(
      import('../features/consent/ConsentRequestsListPage').then(({ ConsentRequestsListPage }) => (
        <ConsentRequestsListPage />
      )),
    ),
  consentRequestDetail: ({ requestId }) =>
    withServices(
      import('../features/consent/ConsentRequestDetailPage').then(
        ({ ConsentRequestDetailPage }) => <ConsentRequestDetailPage requestId={requestId} />,
      ),
    ),
};

registerPageTable(pageTable);
