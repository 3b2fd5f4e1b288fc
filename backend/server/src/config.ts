/** Settings of the local backend, from the environment, with safe local defaults. */

export interface ServerConfig {
  host: string;
  port: number;
  /** Public address the app uses; storage addresses and CORS derive from it. */
  publicUrl: string;
  /** HS256 secret that signs access tokens and the two API keys. */
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Access token lifetime in seconds. */
  jwtExpiry: number;
  /** PGlite data directory; absent means in memory. */
  dataDir: string | undefined;
  /** A PostgreSQL server instead of PGlite. */
  databaseUrl: string | undefined;
  /** Development mode turns on the SMS inbox endpoint and console code printing. */
  devMode: boolean;
  /** Phone sign-ups are confirmed at once (no code); off by default, as on a hosted project. */
  phoneAutoConfirm: boolean;
  otpLifetimeSeconds: number;
  otpMaxAttempts: number;
  otpResendIntervalSeconds: number;
  /** Origins allowed by CORS; `*` allows any. */
  corsOrigins: string[];
  /** Seconds between runs of the consent expiry job. */
  consentExpiryIntervalSeconds: number;
  /** Schemas the REST API exposes; the first is the default profile. */
  dbSchemas: string[];
  /** Aggregate functions in `select` (`amount.sum()`); off by default, as on a hosted project. */
  dbAggregatesEnabled: boolean;
  /** Rows a REST read answers at most (PostgREST's `db-max-rows`); it limits, it does not fail. */
  dbMaxRows: number;
  /** Levels of embedded resources a REST read may nest. */
  dbMaxEmbedDepth: number;
  /** Bytes a REST response may hold; a larger one is refused with 400. */
  dbMaxResponseBytes: number;
  /** Objects an account's folder of the photo bucket holds at most (a current photo and old ones). */
  photoFolderMaxObjects: number;
  /** Channels one realtime connection may join at once. */
  realtimeMaxChannelsPerClient: number;
  /** `postgres_changes` bindings one channel may ask for. */
  realtimeMaxBindingsPerChannel: number;
  /** Seconds of the auth rate limits' windows (sign-ins and sign-ups, verifications). */
  authRateLimitWindowSeconds: number;
  /** Sign-ins and sign-ups one client address may make per window. */
  authRateLimitSignIns: number;
  /** Code verifications one client address may make per window. */
  authRateLimitVerifications: number;
  /** SMS the whole project sends per hour. */
  authRateLimitSmsPerHour: number;
}

/** Supabase's own local-development secret and keys: public values, never for a hosted project. */
export const LOCAL_JWT_SECRET = 'super-secret-jwt-token-with-at-least-32-characters-long';
export const LOCAL_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6ImFub24iLCJleHAiOjE5ODM4MTI5OTZ9.CRXP1A7WOeoJeXxjNni43kdQwgnWNReilDMblYTn_I0';
export const LOCAL_SERVICE_ROLE_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6InNlcnZpY2Vfcm9sZSIsImV4cCI6MTk4MzgxMjk5Nn0.EGIM96RAZx35lJzdJsyH-qQwv8Hdp7fsn3W0YpN81IU';

type Env = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function whole(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`Not a whole number: ${value}`);
  return parsed;
}

function list(value: string | undefined, fallback: string): string[] {
  const items = (value || fallback).split(',').map((item) => item.trim());
  return items.filter((item) => item !== '');
}

export function loadConfig(
  env: Env = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const host = env.HOST ?? '127.0.0.1';
  const devMode = overrides.devMode ?? flag(env.DEV_MODE, false);
  // The hosted service's limits; development and tests sign in and up far more from one address.
  const authLimit = (hosted: number) => (devMode ? 10_000 : hosted);
  const port = whole(env.PORT, 54321);
  const config: ServerConfig = {
    host,
    port,
    publicUrl: env.PUBLIC_URL ?? `http://${host}:${port}`,
    jwtSecret: env.JWT_SECRET ?? LOCAL_JWT_SECRET,
    anonKey: env.ANON_KEY ?? LOCAL_ANON_KEY,
    serviceRoleKey: env.SERVICE_ROLE_KEY ?? LOCAL_SERVICE_ROLE_KEY,
    jwtExpiry: whole(env.JWT_EXPIRY, 3600),
    dataDir: env.DATA_DIR || undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    devMode,
    phoneAutoConfirm: flag(env.PHONE_AUTOCONFIRM, false),
    otpLifetimeSeconds: whole(env.OTP_LIFETIME, 300),
    otpMaxAttempts: whole(env.OTP_MAX_ATTEMPTS, 5),
    otpResendIntervalSeconds: whole(env.OTP_RESEND_INTERVAL, 60),
    corsOrigins: (env.CORS_ORIGINS ?? '*').split(',').map((origin) => origin.trim()),
    consentExpiryIntervalSeconds: whole(env.CONSENT_EXPIRY_INTERVAL, 300),
    dbSchemas: list(env.DB_SCHEMAS, 'public'),
    dbAggregatesEnabled: flag(env.DB_AGGREGATES_ENABLED, false),
    dbMaxRows: whole(env.DB_MAX_ROWS, 1000),
    dbMaxEmbedDepth: whole(env.DB_MAX_EMBED_DEPTH, 3),
    dbMaxResponseBytes: whole(env.DB_MAX_RESPONSE_BYTES, 10 * 1024 * 1024),
    photoFolderMaxObjects: whole(env.PHOTO_FOLDER_MAX_OBJECTS, 10),
    realtimeMaxChannelsPerClient: whole(env.REALTIME_MAX_CHANNELS_PER_CLIENT, 100),
    realtimeMaxBindingsPerChannel: whole(env.REALTIME_MAX_BINDINGS_PER_CHANNEL, 100),
    authRateLimitWindowSeconds: whole(env.AUTH_RATE_LIMIT_WINDOW, 300),
    authRateLimitSignIns: whole(env.AUTH_RATE_LIMIT_SIGN_INS, authLimit(30)),
    authRateLimitVerifications: whole(env.AUTH_RATE_LIMIT_VERIFY, authLimit(30)),
    authRateLimitSmsPerHour: whole(env.AUTH_RATE_LIMIT_SMS_SENT, authLimit(30)),
    ...overrides,
  };
  return config;
}
