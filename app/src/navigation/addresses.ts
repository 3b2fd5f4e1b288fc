/**
 * The address of each page, and the page of each address. Ids in an address must be record ids,
 * so a typed or tampered address never reaches the backend with anything else.
 */
import { isMealType } from '../models/mealLogEntry';
import type { RouteParamValues } from './page';
import type { RouteName, ShellTab } from './routes';

/** A page by name and parameters: what an address or a history entry holds of it. */
export interface RouteRef {
  readonly name: string;
  readonly params: RouteParamValues;
}

interface Addressed {
  readonly name: RouteName;
  /** Segments; `:name` is a parameter, a record id. */
  readonly path: string;
  /** Parameters carried in the query, each optional. */
  readonly query?: readonly string[];
  /** Parameters the path stands for. */
  readonly fixed?: RouteParamValues;
  /** Parameters an address may leave out. */
  readonly defaults?: RouteParamValues;
}

const tabPaths: Record<ShellTab, string> = {
  home: '/',
  explore: '/explore',
  history: '/history',
  journal: '/journal',
  messages: '/conversations',
  settings: '/settings',
};

// In order: an address is the first entry it matches.
const addressed: readonly Addressed[] = [
  ...Object.entries(tabPaths).map(([tab, path]): Addressed => ({
    name: 'signedInShell',
    path,
    fixed: { tab },
  })),
  { name: 'publicShell', path: '/' },
  { name: 'onboarding', path: '/welcome' },
  { name: 'login', path: '/login' },
  { name: 'register', path: '/register' },
  { name: 'phoneVerification', path: '/verify-phone' },
  { name: 'setPassword', path: '/set-password' },
  { name: 'accountRecovery', path: '/recover-account' },
  { name: 'profile', path: '/profile' },
  { name: 'profileEdit', path: '/profile/edit' },
  { name: 'accountDeletion', path: '/settings/delete-account' },
  { name: 'mealProgram', path: '/meal-program' },
  { name: 'mealLog', path: '/meal-log', query: ['day'] },
  { name: 'mealLogEntry', path: '/meal-log/:entryId', query: ['planned', 'meal', 'day'] },
  { name: 'chatRoom', path: '/conversations/:conversationId' },
  {
    name: 'nutritionistsExplore',
    path: '/nutritionists',
    query: ['view'],
    defaults: { view: 'map' },
  },
  { name: 'booking', path: '/book/:providerId', query: ['reschedule'] },
  { name: 'appointmentDetailFromId', path: '/appointments/:appointmentId' },
  { name: 'appointmentDetail', path: '/appointments/:appointmentId' },
  { name: 'consentRequests', path: '/consent-requests' },
  { name: 'consentRequestDetail', path: '/consent-requests/:requestId' },
];

const recordId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Values a query parameter may take, where it has a fixed set. */
const queryValues: Record<string, (value: string) => boolean> = {
  view: (value) => value === 'map' || value === 'list',
  reschedule: (value) => recordId.test(value),
  day: (value) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value)),
  planned: (value) => /^[1-7]@\d{1,2}:\d{2}(:\d{2})?$/.test(value),
  meal: isMealType,
};

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function fits(entry: Addressed, params: RouteParamValues): boolean {
  return Object.entries(entry.fixed ?? {}).every(([key, value]) => params[key] === value);
}

/**
 * The address of a page, or undefined for a page without one (the start screen, a release
 * offered in its place). Parameters the address does not name stay in the history entry only.
 */
export function addressOf({ name, params }: RouteRef): string | undefined {
  const entry = addressed.find((candidate) => candidate.name === name && fits(candidate, params));
  if (!entry) return undefined;
  const path = segmentsOf(entry.path).map((segment) =>
    segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
  );
  const query = new URLSearchParams();
  for (const key of entry.query ?? []) {
    const value = params[key];
    if (value !== undefined) query.set(key, value);
  }
  const search = query.size > 0 ? `?${query.toString()}` : '';
  return `/${path.join('/')}${search}`;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The page an address names, or undefined when it names none of the app's pages. */
export function routeOfAddress(pathname: string, search = ''): RouteRef | undefined {
  const segments = segmentsOf(pathname);
  const query = new URLSearchParams(search);
  for (const entry of addressed) {
    const pattern = segmentsOf(entry.path);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = { ...entry.defaults, ...entry.fixed };
    const matched = pattern.every((part, index) => {
      const segment = decoded(segments[index]!);
      if (segment === undefined) return false;
      if (!part.startsWith(':')) return part === segment;
      if (!recordId.test(segment)) return false;
      params[part.slice(1)] = segment.toLowerCase();
      return true;
    });
    if (!matched) continue;
    for (const key of entry.query ?? []) {
      const value = query.get(key);
      if (value !== null && (queryValues[key]?.(value) ?? true)) params[key] = value;
    }
    return { name: entry.name, params };
  }
  return undefined;
}
