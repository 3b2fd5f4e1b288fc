import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import type { ServerConfig } from '../../../backend/server/src/config';
import { textedCodes } from './devSms';

const here = dirname(fileURLToPath(import.meta.url));
const repositoryRoot = resolve(here, '../../..');
const script = resolve(here, 'serveTestBackend.ts');

/** The local backend, fresh and in memory, in a child process that the page test owns. */
export interface BackendProcess {
  readonly url: string;
  readonly anonKey: string;
  /** A guest client that keeps its session in memory. */
  createClient(): SupabaseClient<Database>;
  /** The codes texted to a phone (international form), newest first, from the SMS inbox. */
  smsCodes(phone: string): Promise<string[]>;
  /** A confirmed account with this password, signed up through the auth API. */
  createUser(phone: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

let clientCount = 0;

export async function startBackendProcess(
  config: Partial<ServerConfig> = {},
): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, JSON.stringify(config)], {
    cwd: repositoryRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout });
  const { url, anonKey } = await new Promise<{ url: string; anonKey: string }>(
    (resolve, reject) => {
      child.once('exit', (code) =>
        reject(new Error(`The test backend stopped before it started (exit ${code})`)),
      );
      lines.once('line', (line) => resolve(JSON.parse(line) as { url: string; anonKey: string }));
    },
  );

  const backend: BackendProcess = {
    url,
    anonKey,
    createClient: () => {
      clientCount += 1;
      return createClient<Database>(url, anonKey, {
        auth: {
          persistSession: false,
          autoRefreshToken: false,
          detectSessionInUrl: false,
          // each client is a device of its own
          storageKey: `page-test-${clientCount}`,
        },
      });
    },
    smsCodes: (phone) => textedCodes(url, phone),
    async createUser(phone, password) {
      const client = backend.createClient();
      const signUp = await client.auth.signUp({
        phone,
        password,
        options: { data: { full_name: 'Test Patient' } },
      });
      if (signUp.error) throw signUp.error;
      if (!signUp.data.session) {
        const [code] = await backend.smsCodes(phone);
        const verified = await client.auth.verifyOtp({ phone, token: code ?? '', type: 'sms' });
        if (verified.error) throw verified.error;
      }
      await client.auth.signOut({ scope: 'local' });
    },
    async stop() {
      child.stdin.end();
      await exited;
    },
  };
  return backend;
}
