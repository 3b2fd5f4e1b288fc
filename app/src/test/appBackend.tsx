import { act } from '@testing-library/react';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import type { ServerConfig } from '../../../backend/server/src/config';
import { SupabaseConfig } from '../config/supabaseConfig';
import { createAuthStore, provideAuthStore, type AuthStoreApi } from '../providers/authProvider';
import { LoggingNotiService } from '../services/notiService';
import { renderApp } from './renderApp';
import { startBackendProcess, type BackendProcess } from './backendProcess';
import { MainNavigation } from '../features/main/MainNavigation';
import { clearOverlaysAfterEach } from './clearAfterEach';
import { freshPhone } from './testPhones';

export { freshPhone } from './testPhones';

/** Stands for a backend the file starts later: usable in tests and hooks once it runs. */
function startedLater(get: () => BackendProcess | undefined): BackendProcess {
  const current = () => {
    const backend = get();
    if (backend === undefined) throw new Error('The test backend is used before it has started');
    return backend;
  };
  return {
    get url() {
      return current().url;
    },
    get anonKey() {
      return current().anonKey;
    },
    createClient: () => current().createClient(),
    smsCodes: (phone) => current().smsCodes(phone),
    createUser: (phone, password) => current().createUser(phone, password),
    stop: () => current().stop(),
  };
}

// A backend takes a few seconds to start alone, and many more while every test file starts its
// own at once.
const backendStartLimit = 60_000;

const stores: AuthStoreApi[] = [];

/** A fresh app-wide auth cell over `client`, signed out; it stops following it after the test. */
export function provideTestAuthStore(client: SupabaseClient<Database>): AuthStoreApi {
  const store = createAuthStore(client, new LoggingNotiService(), null);
  stores.push(store);
  provideAuthStore(store);
  return store;
}

/**
 * The local backends of a test file, one for each config: fresh and in memory, started
 * together before the file's first test and stopped after its last; the app's own client talks
 * to the first. After each test the auth cells stop following their clients, the app's client
 * is signed out, dialogs, sheets and message bars are gone and the clock is real again.
 */
export function appBackends<const Configs extends readonly Partial<ServerConfig>[]>(
  ...configs: Configs
): { [Index in keyof Configs]: BackendProcess } {
  const started: BackendProcess[] = [];
  beforeAll(async () => {
    started.push(...(await Promise.all(configs.map((config) => startBackendProcess(config)))));
    await SupabaseConfig.initialize(started[0]!.url, started[0]!.anonKey);
  }, backendStartLimit);
  afterEach(async () => {
    vi.useRealTimers();
    for (const store of stores.splice(0)) store.dispose();
    await SupabaseConfig.client.auth.signOut({ scope: 'local' });
  });
  clearOverlaysAfterEach();
  afterAll(async () => {
    await Promise.all(started.map((backend) => backend.stop()));
  });
  // a tuple of as many backends as configs, which `map` cannot express
  return configs.map((_, index) => startedLater(() => started[index])) as {
    [Index in keyof Configs]: BackendProcess;
  };
}

/** The file's one backend, with the default settings unless `config` says otherwise. */
export function appBackend(config: Partial<ServerConfig> = {}): BackendProcess {
  return appBackends(config)[0];
}

/**
 * A number no other test uses: nine national digits after "+970", from the pid and a counter
 * (test files run in processes of their own).
 */

/** A patient account of the test backend; `digits` are what the phone field takes. */
export interface TestPatient {
  phone: string;
  digits: string;
  password: string;
}

/** A confirmed account with a number no other test uses. */
export async function createPatient(
  backend: BackendProcess,
  password = 'patient-pass-1',
): Promise<TestPatient> {
  const patient = { ...freshPhone(), password };
  await backend.createUser(patient.phone, patient.password);
  return patient;
}

/** Signs in through the cell, as the login page does. */
async function signInAs(store: AuthStoreApi, patient: TestPatient): Promise<void> {
  const result = await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  if (!result.isSuccess) throw result.exception;
}

/**
 * The signed-in shell in the whole root, with a fresh patient signed in on the app's client
 * (or only made, when `signedIn` is false).
 */
export async function renderSignedInShell(
  backend: BackendProcess,
  { language = 'en', signedIn = true }: { language?: 'en' | 'ar'; signedIn?: boolean } = {},
) {
  const patient = await createPatient(backend);
  const store = provideTestAuthStore(SupabaseConfig.client);
  const view = renderApp(<MainNavigation />, {
    preferences: { language_code: language },
    name: 'signedInShell',
  });
  if (signedIn) await signInAs(store, patient);
  return { ...view, patient, store };
}
