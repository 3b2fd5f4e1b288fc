/**
 * Every page of the app, by name, with its parameters and its code loaded on demand. Features,
 * links from outside and the shell's tabs open pages through this table; no feature imports
 * another area's page.
 */
import type { ReactElement } from 'react';
import type { Appointment } from '../models/appointment';
import type { AccountClaim } from '../features/auth/PhoneVerificationPage';
import type { Conversation } from '../models/conversation';
import type { NutritionistsViewMode } from '../features/nutritionists/nutritionistsViewMode';
import type { Provider } from '../models/provider';
import type { UpdatePageProps } from '../features/update/UpdatePage';
import { loadAfterFirstScreen } from '../root/afterFirstScreen';
import { AppInitializer } from '../root/AppInitializer';
import { appServicesReady } from '../root/appServicesReady';

/** A page to open: its name in the table and how to build it once its code has loaded. */
export interface Page<Name extends string = string> {
  readonly name: Name;
  load(): Promise<ReactElement>;
}

/**
 * A page that talks to the backend: its code loads while the backend client, its texts and the
 * Arabic mirroring do.
 */
function page<Name extends string>(name: Name, load: () => Promise<ReactElement>): Page<Name> {
  return {
    name,
    load: async () => (await Promise.all([load(), appServicesReady(), loadAfterFirstScreen()]))[0],
  };
}

/** A page that needs every screen's texts but no backend: it opens before the client runs. */
function textPage<Name extends string>(name: Name, load: () => Promise<ReactElement>): Page<Name> {
  return { name, load: async () => (await Promise.all([load(), loadAfterFirstScreen()]))[0] };
}

/** A page that needs no backend, so it opens before the backend client has started. */
function localPage<Name extends string>(name: Name, load: () => Promise<ReactElement>): Page<Name> {
  return { name, load };
}

export const pages = {
  /** The first screen: the update check, then the onboarding or a shell. */
  start: () => localPage('start', () => Promise.resolve(<AppInitializer />)),
  /** A newer release, offered or required, in the start screen's place. */
  update: (props: UpdatePageProps) =>
    page('update', async () => {
      const { UpdatePage } = await import('../features/update/UpdatePage');
      return <UpdatePage {...props} />;
    }),
  onboarding: () =>
    localPage('onboarding', async () => {
      const { OnboardingPage } = await import('../features/onboarding/OnboardingPage');
      return <OnboardingPage />;
    }),
  /** The guest shell: what a visitor without an account sees. */
  publicShell: () =>
    textPage('publicShell', async () => {
      const { PublicNavigation } = await import('../features/main/PublicNavigation');
      return <PublicNavigation />;
    }),
  /** The signed-in shell with its tabs. */
  signedInShell: () =>
    page('signedInShell', async () => {
      // the home tab's code comes along, rather than once the shell has rendered
      const [{ MainNavigation }] = await Promise.all([
        import('../features/main/MainNavigation'),
        import('../features/dashboard/DashboardPage'),
      ]);
      return <MainNavigation />;
    }),
  /** The home tab of the signed-in shell. */
  dashboard: () =>
    page('dashboard', async () => {
      const { DashboardPage } = await import('../features/dashboard/DashboardPage');
      return <DashboardPage />;
    }),
  login: () =>
    page('login', async () => {
      const { LoginPage } = await import('../features/auth/LoginPage');
      return <LoginPage />;
    }),
  register: () =>
    page('register', async () => {
      const { RegisterPage } = await import('../features/auth/RegisterPage');
      return <RegisterPage />;
    }),
  phoneVerification: ({ phone, claim }: { phone: string; claim?: AccountClaim }) =>
    page('phoneVerification', async () => {
      const { PhoneVerificationPage } = await import('../features/auth/PhoneVerificationPage');
      return <PhoneVerificationPage phone={phone} {...(claim ? { claim } : {})} />;
    }),
  /** A signed-in account whose password must be set before the shell opens. */
  setPassword: () =>
    page('setPassword', async () => {
      const { SetPasswordPage } = await import('../features/auth/SetPasswordPage');
      return <SetPasswordPage />;
    }),
  accountRecovery: () =>
    page('accountRecovery', async () => {
      const { AccountRecoveryPage } = await import('../features/auth/AccountRecoveryPage');
      return <AccountRecoveryPage />;
    }),
  /** The signed-in person's profile, opened from the dashboard's avatar. */
  profile: () =>
    page('profile', async () => {
      const { ProfilePage } = await import('../features/profile/ProfilePage');
      return <ProfilePage />;
    }),
  profileEdit: () =>
    page('profileEdit', async () => {
      const { ProfileEditPage } = await import('../features/profile/ProfileEditPage');
      return <ProfileEditPage />;
    }),
  /** The settings tab of the signed-in shell. */
  settings: () =>
    page('settings', async () => {
      const { SettingsPage } = await import('../features/settings/SettingsPage');
      return <SettingsPage />;
    }),
  accountDeletion: () =>
    page('accountDeletion', async () => {
      const { AccountDeletionPage } = await import('../features/settings/AccountDeletionPage');
      return <AccountDeletionPage />;
    }),
  /** The history tab of the signed-in shell, also opened from the dashboard. */
  history: () =>
    page('history', async () => {
      const { HistoryPage } = await import('../features/history/HistoryPage');
      return <HistoryPage />;
    }),
  /** The journal tab of the signed-in shell. */
  journal: () =>
    page('journal', async () => {
      const { JournalPage } = await import('../features/journal/JournalPage');
      return <JournalPage />;
    }),
  /** The week of the patient's meal program, opened from the dashboard's meals card. */
  mealProgram: () =>
    page('mealProgram', async () => {
      const { MealProgramPage } = await import('../features/meal_program/MealProgramPage');
      return <MealProgramPage />;
    }),
  /** The messaging tab of the signed-in shell. */
  chatList: () =>
    page('chatList', async () => {
      const { ChatListPage } = await import('../features/chat/ChatListPage');
      return <ChatListPage />;
    }),
  chatRoom: ({ conversation }: { conversation: Conversation }) =>
    page('chatRoom', async () => {
      const { ChatRoomPage } = await import('../features/chat/ChatRoomPage');
      return <ChatRoomPage conversation={conversation} />;
    }),
  /** Nutritionists on a map or in a list; the guest's entry, and a tab of the signed-in shell. */
  nutritionistsExplore: ({
    initialViewMode,
    insideMainNavigation = false,
  }: {
    initialViewMode: NutritionistsViewMode;
    insideMainNavigation?: boolean;
  }) =>
    page('nutritionistsExplore', async () => {
      const { NutritionistsExplorePage } =
        await import('../features/nutritionists/NutritionistsExplorePage');
      return (
        <NutritionistsExplorePage
          initialViewMode={initialViewMode}
          insideMainNavigation={insideMainNavigation}
        />
      );
    }),
  /** Booking one free slot with a provider; with `reschedule`, moving that appointment instead. */
  booking: ({
    provider,
    reschedule,
  }: {
    provider: Provider;
    reschedule?: { appointment: Appointment };
  }) =>
    page('booking', async () => {
      const { BookingPage } = await import('../features/booking/BookingPage');
      return <BookingPage provider={provider} {...(reschedule ? { reschedule } : {})} />;
    }),
  /** One appointment in full, opened from its card. */
  appointmentDetail: ({ appointment }: { appointment: Appointment }) =>
    page('appointmentDetail', async () => {
      const { AppointmentDetailPage } =
        await import('../features/appointments/AppointmentDetailPage');
      return <AppointmentDetailPage appointment={appointment} />;
    }),
  /** One appointment known only by its id (a link): loaded first, with its own loading and error. */
  appointmentDetailFromId: ({ appointmentId }: { appointmentId: string }) =>
    page('appointmentDetailFromId', async () => {
      const { AppointmentDetailFromIdPage } =
        await import('../features/appointments/AppointmentDetailFromIdPage');
      return <AppointmentDetailFromIdPage appointmentId={appointmentId} />;
    }),
  /** Every consent request of the patient's clinics. */
  consentRequests: () =>
    page('consentRequests', async () => {
      const { ConsentRequestsListPage } =
        await import('../features/consent/ConsentRequestsListPage');
      return <ConsentRequestsListPage />;
    }),
  /** One consent request, to read and answer. */
  consentRequestDetail: ({ requestId }: { requestId: string }) =>
    page('consentRequestDetail', async () => {
      const { ConsentRequestDetailPage } =
        await import('../features/consent/ConsentRequestDetailPage');
      return <ConsentRequestDetailPage requestId={requestId} />;
    }),
} as const;

export type PageName = ReturnType<(typeof pages)[keyof typeof pages]>['name'];
