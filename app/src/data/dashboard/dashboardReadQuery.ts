import {
  queryOptions,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { Clinic } from '../../models/clinic';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import type { Tables } from '../../models/generated/database';
import { PatientsRow } from '../../models/generated/tables/patientsRow';
import { ProfilesRow } from '../../models/generated/tables/profilesRow';
import type { Conversation } from '../../models/conversation';
import type { JsonRow } from '../../models/jsonFields';
import { optionalList, optionalObject } from '../../models/jsonFields';
import type { MealEntry } from '../../models/mealEntry';
import { MealLogEntry } from '../../models/mealLogEntry';
import type { Provider } from '../../models/provider';
import { PatientProgram } from '../../models/patientProgram';
import { localTimestamp } from '../../services/localTimestamp';
import { localDateText } from '../../services/bookingTimeRules';
import { getTodaysMeals } from '../../services/mealPlanRules';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { consentRequestOf } from '../consents/consentRequestSelection';
import { appointmentKeys } from '../appointments/keys';
import { clinicKeys } from '../clinics/keys';
import { consentKeys } from '../consents/keys';
import { conversationFromListRow } from '../conversations/conversationRows';
import { conversationKeys } from '../conversations/keys';
import { journalKeys } from '../journal/keys';
import { mealLogKeys } from '../mealLog/keys';
import { profileKeys } from '../profiles/keys';
import { clinicProviderOf } from '../providers/clinicProvidersQuery';
import { providerKeys } from '../providers/keys';
import { writtenTodayRange } from '../journal/writtenTodayRange';
import { patientKeys } from '../patients/keys';
import { programKeys } from '../programs/keys';
import { giveCellPart } from './givenCellParts';
import { dashboardKeys } from './keys';

/** What the home screen shows, as one answer of the backend, for the day it was read on. */
export interface DashboardRead {
  patient: PatientsRow | null;
  /** The open appointments from the start of the day, the most recently booked first. */
  upcoming: AppointmentWithRelations[];
  consentRequests: ClinicConsentRequestWithRelations[];
  todaysMeals: MealEntry[];
  /** The clinic of the newest program. */
  activeClinic: Clinic | null;
  writtenToday: boolean;
  clinics: Clinic[];
  // The parts below are undefined when the answer leaves them out: their cells then read alone.
  /** The caller's profile; null when the account has none. */
  profile: ProfilesRow | null | undefined;
  /** The day's logged meals, earliest first. */
  mealLog: MealLogEntry[] | undefined;
  /** The newest program, whole. */
  program: PatientProgram | null | undefined;
  /** The conversations, newest activity first, as the conversation list reads them. */
  conversations: Conversation[] | undefined;
  /** The first active provider of each connected clinic, by clinic id; null for one without. */
  clinicProviders: ReadonlyMap<string, Provider | null> | undefined;
}

type DashboardAnswer = JsonRow<{
  patient: unknown;
  upcoming: unknown;
  consent_requests: unknown;
  program: unknown;
  written_today: unknown;
  clinics: unknown;
  profile: unknown;
  meal_log: unknown;
  conversations: unknown;
  clinic_providers: unknown;
}>;

const upcomingLimit = 10;

const objectsOf = (list: readonly unknown[] | null): JsonRow[] =>
  (list ?? []).map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('a dashboard record is not an object');
    }
    return item as JsonRow;
  });

/** A part the answer leaves out is undefined; one given as null is null. */
const given = <T>(answer: DashboardAnswer, key: keyof DashboardAnswer, read: () => T) =>
  answer[key] === undefined ? undefined : read();

/** Each clinic's first provider (or null), by clinic id. */
function providersByClinic(answer: DashboardAnswer): Map<string, Provider | null> {
  const byClinic = optionalObject(answer, 'clinic_providers') ?? {};
  return new Map(
    Object.entries(byClinic).map(([clinicId, row]) => {
      if (row === null) return [clinicId, null];
      const [provider] = objectsOf([row]);
      return [clinicId, clinicProviderOf(provider!)];
    }),
  );
}

/** The backend's answer as records; a malformed part fails the whole reading. */
export function dashboardReadOf(data: unknown, now: Date): DashboardRead {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('the dashboard is not an object');
  }
  const answer = data as DashboardAnswer;
  const patient = optionalObject(answer, 'patient');
  const program: JsonRow<Tables<'patient_programs'> & { clinics: unknown }> | null = optionalObject(
    answer,
    'program',
  );
  const programClinic: JsonRow<Tables<'clinics'>> | null = program
    ? optionalObject(program, 'clinics')
    : null;
  const newest = program ? PatientProgram.fromJson(program) : null;
  return {
    patient: patient ? new PatientsRow(patient as Tables<'patients'>) : null,
    upcoming: objectsOf(optionalList(answer, 'upcoming')).map((row) =>
      AppointmentWithRelations.fromJson(row),
    ),
    consentRequests: objectsOf(optionalList(answer, 'consent_requests')).map(consentRequestOf),
    todaysMeals: newest ? getTodaysMeals(newest, now) : [],
    // a clinic that is no longer discoverable is not shown, as its own read would not show it
    activeClinic:
      programClinic && programClinic.is_public_discoverable === true
        ? Clinic.fromJson(programClinic)
        : null,
    writtenToday: answer.written_today === true,
    clinics: objectsOf(optionalList(answer, 'clinics')).map((row) => Clinic.fromJson(row)),
    profile: given(answer, 'profile', () => {
      const profile = optionalObject(answer, 'profile');
      return profile ? new ProfilesRow(profile as Tables<'profiles'>) : null;
    }),
    mealLog: given(answer, 'meal_log', () =>
      objectsOf(optionalList(answer, 'meal_log')).map((row) => MealLogEntry.fromJson(row)),
    ),
    program: given(answer, 'program', () => newest),
    conversations: given(answer, 'conversations', () =>
      objectsOf(optionalList(answer, 'conversations')).map(conversationFromListRow),
    ),
    clinicProviders: given(answer, 'clinic_providers', () => providersByClinic(answer)),
  };
}

/** The signed-in patient's home screen in one request, for `now`'s local day. */
export async function getDashboard(
  { now }: { now: Date },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<DashboardRead> {
  const { start, end } = writtenTodayRange(now);
  let data: unknown;
  try {
    // a read: asked with GET, so it has a read's time-out and may be cached by the gateway
    let call = client.rpc(
      'get_dashboard',
      {
        p_from: localTimestamp(startOfDay(now)),
        p_day_start: start,
        p_day_end: end,
        p_limit: upcomingLimit,
      },
      { get: true },
    );
    if (signal) call = call.abortSignal(signal);
    ({ data } = await call.throwOnError());
  } catch (error) {
    throw new NetworkException(`Failed to load the dashboard: ${String(error)}`, undefined, {
      cause: error,
    });
  }
  return dashboardReadOf(data, now);
}

/**
 * How long an answer of the one read still stands: for a second ask of it, and for a cell
 * holding nothing newer (such as the appointments once the patient's id is known, or a page
 * drawn a while after the read on a slow phone).
 */
export const dashboardAnswerFreshMs = 10_000;

/**
 * The one read behind the dashboard's cells, for one user and day. Its answer is handed to each
 * cell under the cell's own key as it arrives, and a cell read meanwhile takes its part of it
 * (`cellFromDashboardRead`).
 */
export function dashboardReadProvider(userId: string | null, now: Date) {
  return queryOptions<DashboardRead>({
    queryKey: dashboardKeys.read(userId, localDateText(now)),
    queryFn: async ({ signal, client }) => {
      const read = await getDashboard({ now }, undefined, signal);
      seedDashboardCells(client, userId, now, read);
      return read;
    },
    enabled: userId !== null,
    // the start and the page may each ask for it within moments: one answer serves both (a pull
    // to refresh asks afresh)
    staleTime: dashboardAnswerFreshMs,
    gcTime: 60_000,
  });
}

/**
 * Starts the one read while the page renders, before its cells start theirs (they then join
 * it), unless it is already there; nobody signed in has nothing to read.
 */
export function useDashboardReadStarted(userId: string | null, now: Date): void {
  const client = useQueryClient();
  const read = dashboardReadProvider(userId, now);
  if (userId !== null && client.getQueryState(read.queryKey) === undefined) {
    void client.prefetchQuery(read);
  }
}

/** Gives every dashboard cell its part of one answer, under the keys the cells read. */
export function seedDashboardCells(
  client: QueryClient,
  userId: string | null,
  now: Date,
  read: DashboardRead,
): void {
  const day = localDateText(now);
  const give = (queryKey: QueryKey, part: unknown) => giveCellPart(client, queryKey, part);
  const patientId = read.patient?.id ?? null;
  give(patientKeys.own(userId), read.patient);
  for (const knownPatient of new Set([null, patientId])) {
    give(appointmentKeys.upcoming(userId, knownPatient), read.upcoming);
    give(appointmentKeys.next(userId, knownPatient), read.upcoming[0] ?? null);
  }
  give(consentKeys.list(userId), read.consentRequests);
  give(programKeys.todaysMeals(userId, day), read.todaysMeals);
  give(programKeys.activeClinic(userId), read.activeClinic);
  give(journalKeys.writtenToday(userId, day), read.writtenToday);
  give(clinicKeys.connected(userId), read.clinics);
  // an account without a profile is left to its own read, which says so
  if (read.profile) give(profileKeys.own(userId), read.profile);
  if (read.mealLog) give(mealLogKeys.day(userId, day), read.mealLog);
  if (read.program !== undefined) give(programKeys.newest(userId), read.program);
  if (read.conversations) give(conversationKeys.list(userId), read.conversations);
  for (const [clinicId, provider] of read.clinicProviders ?? []) {
    give(providerKeys.firstOfClinic(userId, clinicId), provider);
  }
}
