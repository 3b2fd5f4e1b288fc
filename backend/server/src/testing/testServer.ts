/**
 * The whole local backend in-process, on a free port, with a fresh in-memory database: what
 * every backend and app service test talks to through `@supabase/supabase-js`.
 */
import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import { signToken } from '../auth/jwt';
import { loadConfig, type ServerConfig } from '../config';
import { createTestDatabase, type TestDatabaseKind } from '../db/testDatabase';
import type { ScriptDatabase } from '../db/scriptDatabase';
import { setClinicClock } from '../db/testClock';
import { smsInboxFor } from '../dev/smsInbox';
import type { FunctionRegistry } from '../functions/functionRegistry';
import { nodeRealtimeTransport } from '../functions/localServiceClient';
import { startServer, type RunningServer } from '../server';

export interface TestServerOptions {
  /** Loads the demo data. */
  seed?: boolean;
  /** Settings over the test defaults (development mode on, confirmation by SMS code). */
  config?: Partial<ServerConfig>;
  functions?: FunctionRegistry;
  /** Runs the clock jobs on their timers; off, since tests run them with `runJobs()`. */
  jobs?: boolean;
  /** The database to serve from: PGlite unless given (`postgres` needs `DATABASE_URL`). */
  kind?: TestDatabaseKind;
}

export interface TestUserInput {
  /** International number, with or without "+"; a fresh one unless given. */
  phone?: string;
  password?: string;
  fullName?: string;
}

export interface TestUser {
  id: string;
  /** E.164 digits without "+", as the auth service stores them. */
  phone: string;
  password: string;
  accessToken: string;
  /** A client signed in as this user. */
  client: SupabaseClient;
}

export interface TestServer {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  config: ServerConfig;
  db: ScriptDatabase;
  server: RunningServer;
  /** A guest client (the anonymous key), or one that sends `accessToken` as its bearer token. */
  createClient(options?: {
    accessToken?: string;
    clientOptions?: SupabaseClientOptions<'public'>;
  }): SupabaseClient;
  /** A client with the service key: row-level security does not apply. */
  createServiceClient(): SupabaseClient;
  /** Signs up a confirmed phone account through the auth API and answers it signed in. */
  createUser(input?: TestUserInput): Promise<TestUser>;
  /** Codes sent to a phone, newest first. */
  smsCodes(phone: string): string[];
  /** A token signed with the server's secret, for tokens the auth API would not issue (expired, odd roles). */
  signToken(claims: Record<string, unknown>, expiresInSeconds?: number): Promise<string>;
  /** Runs every clock job once. */
  runJobs(): Promise<void>;
  /** Sets the clinics' wall clock ("YYYY-MM-DD HH:MM"), or gives the real one back with `null`. */
  setClinicClock(localNow: string | null): Promise<void>;
  reloadSchema(): Promise<void>;
  stop(): Promise<void>;
}

let phoneCounter = 0;

/** Numbers in a range no real subscriber uses in tests; unique within the process. */
export function freshPhone(): string {
  phoneCounter += 1;
  return `9705${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(5, '0')}`;
}

const digits = (phone: string) => phone.trim().replace(/^\+/, '');

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const config = loadConfig({}, { host: '127.0.0.1', port: 0, devMode: true, ...options.config });
  const db = await createTestDatabase({
    seed: options.seed ?? false,
    ...(options.kind ? { kind: options.kind } : {}),
  });
  let server: RunningServer;
  try {
    server = await startServer({
      config,
      db,
      jobs: options.jobs ?? false,
      ...(options.functions ? { functions: options.functions } : {}),
    });
  } catch (error) {
    await db.close();
    throw error;
  }
  const clients: SupabaseClient[] = [];

  function build(key: string, extra: SupabaseClientOptions<'public'> = {}): SupabaseClient {
    const client = createClient(server.url, key, {
      ...extra,
      auth: {
        persistSession: false,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        ...extra.auth,
      },
      realtime: { transport: nodeRealtimeTransport, ...extra.realtime },
    });
    clients.push(client);
    return client;
  }

  const testServer: TestServer = {
    url: server.url,
    anonKey: config.anonKey,
    serviceRoleKey: config.serviceRoleKey,
    jwtSecret: config.jwtSecret,
    config,
    db,
    server,
    createClient(clientOptions = {}) {
      const { accessToken } = clientOptions;
      return build(config.anonKey, {
        ...clientOptions.clientOptions,
        ...(accessToken === undefined ? {} : { accessToken: async () => accessToken }),
      });
    },
    createServiceClient() {
      return build(config.serviceRoleKey);
    },
    async createUser(input = {}) {
      const phone = digits(input.phone ?? freshPhone());
      const password = input.password ?? 'test-password-1';
      const client = build(config.anonKey);
      const signUp = await client.auth.signUp({
        phone: `+${phone}`,
        password,
        options: { data: { full_name: input.fullName ?? 'Test Patient' } },
      });
      if (signUp.error) throw signUp.error;
      let session = signUp.data.session;
      if (!session) {
        const code = testServer.smsCodes(phone)[0];
        if (!code) throw new Error(`No code was sent to +${phone}`);
        const verified = await client.auth.verifyOtp({
          phone: `+${phone}`,
          token: code,
          type: 'sms',
        });
        if (verified.error) throw verified.error;
        session = verified.data.session;
      }
      if (!session?.user) throw new Error(`Sign-up of +${phone} gave no session`);
      return { id: session.user.id, phone, password, accessToken: session.access_token, client };
    },
    smsCodes(phone) {
      return smsInboxFor(server.ctx)
        .messagesFor(digits(phone))
        .map((sms) => sms.code);
    },
    signToken(claims, expiresInSeconds = 3600) {
      return signToken(claims, config.jwtSecret, expiresInSeconds);
    },
    runJobs: () => server.jobs.runAll(),
    setClinicClock: (localNow) => setClinicClock(db, localNow),
    reloadSchema: () => server.reloadSchema(),
    async stop() {
      await Promise.all(clients.map((client) => client.removeAllChannels()));
      for (const client of clients) client.realtime.disconnect();
      await server.close();
      await db.close();
    },
  };
  return testServer;
}
