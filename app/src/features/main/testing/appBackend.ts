import { act } from '@testing-library/react';
import { SupabaseConfig } from '../../../config/supabaseConfig';
import {
  createAuthStore,
  provideAuthStore,
  type AuthStoreApi,
} from '../../../providers/authProvider';
import { LoggingNotiService } from '../../../services/notiService';
import { freshPhone } from '../../auth/testing/authPageHarness';
import type { BackendProcess } from '../../auth/testing/backendProcess';

/** A patient account of the test backend. */
export interface TestPatient {
  phone: string;
  password: string;
}

/** Points the app's one backend client at the test backend (once per test file). */
export function connectAppClient(backend: BackendProcess): Promise<void> {
  return SupabaseConfig.initialize(backend.url, backend.anonKey);
}

/** A confirmed account with a number no other test uses. */
export async function createPatient(backend: BackendProcess): Promise<TestPatient> {
  const patient = { phone: freshPhone().phone, password: 'patient-pass-1' };
  await backend.createUser(patient.phone, patient.password);
  return patient;
}

const stores: AuthStoreApi[] = [];

/** A fresh app-wide auth cell over the app's client, signed out. */
export function provideAppAuthStore(): AuthStoreApi {
  const store = createAuthStore(SupabaseConfig.client, new LoggingNotiService(), null);
  stores.push(store);
  provideAuthStore(store);
  return store;
}

/** Signs in through the cell, as the login page does. */
export async function signInAs(store: AuthStoreApi, patient: TestPatient): Promise<void> {
  const result = await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  if (!result.isSuccess) throw result.exception;
}

/** Signs the app's client out and stops the finished test's cells from following it. */
export async function releaseAppAuthStores(): Promise<void> {
  await SupabaseConfig.client.auth.signOut({ scope: 'local' });
  for (const store of stores.splice(0)) store.dispose();
}
