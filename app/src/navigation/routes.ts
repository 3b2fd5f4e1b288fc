/**
 * Every page of the app by name, with its parameters. Features open pages through these
 * builders; which component a name shows is known to the root alone (`root/pageTable.tsx`), so
 * no feature imports another.
 */
import type { ReactElement } from 'react';
import type { AccountClaim } from '../models/accountClaim';
import type { Appointment } from '../models/appointment';
import type { Conversation } from '../models/conversation';
import type { MealLogEntry } from '../models/mealLogEntry';
import type { Provider } from '../models/provider';
import type { Page, RouteParamValues } from './page';

/** The signed-in shell's six pages, in the order of their buttons. */
export const shellTabs = ['home', 'explore', 'history', 'journal', 'messages', 'settings'] as const;
export type ShellTab = (typeof shellTabs)[number];

type None = Record<string, never>;

/** Each page's parameters. */
export interface RouteParams {
  onboarding: None;
  publicShell: None;
  signedInShell: { tab: ShellTab };
  dashboard: None;
  history: None;
  journal: None;
  chatList: None;
  settings: None;
  login: None;
  register: None;
  phoneVerification: { phone: string };
  setPassword: None;
  accountRecovery: None;
  profile: None;
  profileEdit: None;
  accountDeletion: None;
  mealProgram: None;
  /** The log of one local day ("YYYY-MM-DD"); today without one. */
  mealLog: { day?: string };
  /**
   * The log form of one entry: an existing one to edit, or a new one under this id. A new one
   * may answer a planned meal (`planned`, with its `meal` type) or be of a given `day`.
   */
  mealLogEntry: { entryId: string; planned?: string; meal?: string; day?: string };
  chatRoom: { conversationId: string };
  /** `inShell` marks the explore page that is a page of the signed-in shell. */
  nutritionistsExplore: { view: 'map' | 'list'; inShell?: 'yes' };
  /** With `reschedule`, that appointment is moved instead of a new one booked. */
  booking: { providerId: string; reschedule?: string };
  appointmentDetail: { appointmentId: string };
  appointmentDetailFromId: { appointmentId: string };
  consentRequests: None;
  consentRequestDetail: { requestId: string };
}

export type RouteName = keyof RouteParams;

/**
 * What the opener already holds, handed to the page so it need not load it again. It is never
 * part of an address: a page opened from its address alone loads what it needs by id.
 */
export interface RouteKnown {
  phoneVerification: { claim?: AccountClaim };
  chatRoom: { conversation?: Conversation };
  booking: { provider?: Provider; rescheduled?: Appointment };
  appointmentDetail: { appointment?: Appointment };
  /** The entry as the opener shows it, or null for a new one: the form opens without a read. */
  mealLogEntry: { entry?: MealLogEntry | null };
}

export type KnownOf<N extends RouteName> = N extends keyof RouteKnown ? RouteKnown[N] : None;

/** A page of the app's table. */
export interface Route<N extends RouteName = RouteName> extends Page<N> {
  readonly params: RouteParams[N];
  readonly known: KnownOf<N>;
}

/** Builds the element of a route; given by the root. */
export type PageTable = {
  [N in RouteName]: (params: RouteParams[N], known: KnownOf<N>) => Promise<ReactElement>;
};

let registered: (pages: PageTable) => void = () => undefined;
// a page asked for before the table arrives (a tap while it loads) opens once it is there
const table = new Promise<PageTable>((resolve) => {
  registered = resolve;
});

/** The root hands in the components of every route, once. */
export function registerPageTable(pages: PageTable): void {
  registered(pages);
}

/** The route of this name and parameters. */
export function route<N extends RouteName>(
  name: N,
  params: RouteParams[N],
  known: KnownOf<N> = {} as KnownOf<N>,
): Route<N> {
  return {
    name,
    params,
    known,
    load: async () => (await table)[name](params, known),
  };
}

const none: None = {};

export const routes = {
  onboarding: () => route('onboarding', none),
  publicShell: () => route('publicShell', none),
  signedInShell: (tab: ShellTab = 'home') => route('signedInShell', { tab }),
  dashboard: () => route('dashboard', none),
  history: () => route('history', none),
  journal: () => route('journal', none),
  chatList: () => route('chatList', none),
  settings: () => route('settings', none),
  login: () => route('login', none),
  register: () => route('register', none),
  phoneVerification: (phone: string, claim?: AccountClaim) =>
    route('phoneVerification', { phone }, claim ? { claim } : {}),
  setPassword: () => route('setPassword', none),
  accountRecovery: () => route('accountRecovery', none),
  profile: () => route('profile', none),
  profileEdit: () => route('profileEdit', none),
  accountDeletion: () => route('accountDeletion', none),
  mealProgram: () => route('mealProgram', none),
  mealLog: (day?: string) => route('mealLog', day === undefined ? {} : { day }),
  mealLogEntry: (
    entryId: string,
    extra: Omit<RouteParams['mealLogEntry'], 'entryId'> = {},
    entry?: MealLogEntry | null,
  ) => route('mealLogEntry', { entryId, ...extra }, entry === undefined ? {} : { entry }),
  chatRoom: (conversation: Conversation) =>
    route('chatRoom', { conversationId: conversation.id }, { conversation }),
  nutritionistsExplore: (view: 'map' | 'list', inShell = false) =>
    route('nutritionistsExplore', inShell ? { view, inShell: 'yes' } : { view }),
  booking: (provider: Provider) => route('booking', { providerId: provider.id }, { provider }),
  /** Moving `appointment` to another slot of `provider`. */
  reschedule: (provider: Provider, appointment: Appointment) =>
    route(
      'booking',
      { providerId: provider.id, reschedule: appointment.id },
      { provider, rescheduled: appointment },
    ),
  appointmentDetail: (appointment: Appointment) =>
    route('appointmentDetail', { appointmentId: appointment.id }, { appointment }),
  appointmentDetailFromId: (appointmentId: string) =>
    route('appointmentDetailFromId', { appointmentId }),
  consentRequests: () => route('consentRequests', none),
  consentRequestDetail: (requestId: string) => route('consentRequestDetail', { requestId }),
} as const;

/**
 * Whom a page is for when it opens again from its address or a history entry: the shells and the
 * onboarding are the stack's root; `never` pages are reached only mid-way through a flow (a code
 * just texted, a password to set, a move of an appointment) or inside a shell.
 */
export const routeAccess: Record<RouteName, 'root' | 'guest' | 'signedIn' | 'any' | 'never'> = {
  onboarding: 'root',
  publicShell: 'root',
  signedInShell: 'root',
  dashboard: 'never',
  history: 'never',
  journal: 'never',
  chatList: 'never',
  settings: 'never',
  login: 'guest',
  register: 'guest',
  phoneVerification: 'never',
  setPassword: 'never',
  accountRecovery: 'guest',
  profile: 'any',
  profileEdit: 'signedIn',
  accountDeletion: 'signedIn',
  mealProgram: 'signedIn',
  mealLog: 'signedIn',
  mealLogEntry: 'signedIn',
  chatRoom: 'signedIn',
  nutritionistsExplore: 'any',
  booking: 'signedIn',
  appointmentDetail: 'signedIn',
  appointmentDetailFromId: 'signedIn',
  consentRequests: 'signedIn',
  consentRequestDetail: 'signedIn',
};

export const isRouteName = (name: string): name is RouteName => name in routeAccess;

/**
 * The route a stored name and parameters stand for, when it can open again; the move of an
 * appointment cannot, as the page that asked for it waits no more.
 */
export function restorableRoute(name: string, params: RouteParamValues): Route | undefined {
  if (!isRouteName(name) || routeAccess[name] === 'never') return undefined;
  if (name === 'booking' && params.reschedule !== undefined) return undefined;
  return route(name, params as RouteParams[typeof name]);
}
