/** Settings of the build, from the environment; the defaults point at the local backend. */
import { localAnonKey, localBackendUrl } from './localBackend';


/** A setting's value; an unset or blank one is null. */
function optionalSetting(value: string | undefined): string | null {
  return value && value.trim() !== '' ? value.trim() : null;
}

function setting(value: string | undefined, fallback: string): string {
  return optionalSetting(value) ?? fallback;
}

/** The push project's web app settings; all of them, or push messaging is off. */
export type PushSettings = {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The web push certificate's public key. */
  vapidKey: string;
};

/** The inbox service's public settings; its API key is the backend's, never the app's. */
export type InboxSettings = {
  applicationIdentifier: string;
  backendUrl: string;
  socketUrl: string;
};

/** A group of settings that exists only when every member is set. */
function allOrNone<Key extends string>(
  values: Record<Key, string | undefined>,
): Record<Key, string> | null {
  const entries = Object.entries<string | undefined>(values).map(
    ([key, value]) => [key, optionalSetting(value)] as const,
  );
  if (entries.some(([, value]) => value === null)) return null;
  // every key of `values` is there, each with its set value
  return Object.fromEntries(entries) as Record<Key, string>;
}

export const buildSettings = {
  supabaseUrl: setting(import.meta.env.VITE_SUPABASE_URL, localBackendUrl),
  supabaseAnonKey: setting(import.meta.env.VITE_SUPABASE_ANON_KEY, localAnonKey),
  /** The product web site; without one the app's own policy pages are opened. */
  webSiteUrl: optionalSetting(import.meta.env.VITE_WEB_SITE_URL),
  /** The explore map's raster tiles: an address with {z}, {x} and {y}. */
  mapTileUrl: setting(
    import.meta.env.VITE_MAP_TILE_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
  push: allOrNone({
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY,
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: import.meta.env.VITE_FIREBASE_APP_ID,
    vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  }) satisfies PushSettings | null,
  inbox: allOrNone({
    applicationIdentifier: import.meta.env.VITE_NOVU_APPLICATION_IDENTIFIER,
    backendUrl: import.meta.env.VITE_NOVU_BACKEND_URL,
    socketUrl: import.meta.env.VITE_NOVU_SOCKET_URL,
  }) satisfies InboxSettings | null,
} as const;

declare global {
  interface ImportMetaEnv {
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_VAPID_KEY?: string;
    readonly VITE_NOVU_APPLICATION_IDENTIFIER?: string;
    readonly VITE_NOVU_BACKEND_URL?: string;
    readonly VITE_NOVU_SOCKET_URL?: string;
    /** Set only by the browser tests' builds: push and local notifications are in-page doubles. */
    readonly VITE_E2E_NOTIFICATION_DOUBLES?: string;
  }
}
