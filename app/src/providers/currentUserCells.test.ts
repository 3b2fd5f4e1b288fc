// @vitest-environment node
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import {
  afterAll,
  afterEach,
  beforeAll,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import WebSocket from 'ws';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../backend/server/src/testing/testServer';
import { SupabaseConfig } from '../config/supabaseConfig';
import { currentPatientIdProvider } from '../data/patients/currentPatientIdQuery';
import { currentPatientProvider, invalidateCurrentPatient } from '../data/patients/ownPatientQuery';
import { currentProfileProvider, invalidateCurrentProfile } from '../data/profiles/profileQuery';
import { configurePlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { LoggingNotiService } from '../services/notiService';
import { updateProfile } from '../data/profiles/profileUpdateMutation';
import { createAuthStore, provideAuthStore, type AuthStoreApi } from './authProvider';
import { currentUserId } from './currentUserProvider';
import { connectUserCells } from './userCells';
import { createAppQueryClient } from './appQueryClient';

/** The addresses of the requests made through `fetch` to one backend path. */
function readsOf(requests: MockInstance<typeof fetch>, path: string): string[] {
  return requests.mock.calls
    .map(([input]) => (input instanceof Request ? input.url : String(input)))
    .filter((address) => address.includes(path));
}

/** The patient id as a watching page sees it, through the cell's selection. */
async function watchedPatientId(
  queryClient: QueryClient,
  userId: string | null,
): Promise<string | null | undefined> {
  const observer = new QueryObserver(queryClient, currentPatientIdProvider(userId));
  const stop = observer.subscribe(() => undefined);
  await vi.waitFor(() =>
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', isFetching: false }),
  );
  stop();
  return observer.getCurrentResult().data;
}

describe('current user cells against the local backend', () => {
  let server: TestServer;
  let store: AuthStoreApi;
  let queryClient: QueryClient;
  let disconnect: () => void;
  const signIn = (user: TestUser) =>
    store.getState().signInWithPhone(`+${user.phone}`, user.password);
  const profile = () => queryClient.fetchQuery(currentProfileProvider(currentUserId()));
  const patient = () => queryClient.fetchQuery(currentPatientProvider(currentUserId()));

  beforeAll(async () => {
    server = await startTestServer();
    configurePlatform({ preferences: new MemoryPreferences() });
    // the app's own client looks for the platform's WebSocket, which Node 20 lacks
    vi.stubGlobal('WebSocket', WebSocket);
    await SupabaseConfig.initialize(server.url, server.anonKey);
    store = createAuthStore(SupabaseConfig.client, new LoggingNotiService(), null);
    provideAuthStore(store);
    queryClient = createAppQueryClient();
    disconnect = connectUserCells(queryClient, store);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await store.getState().signOut();
  });
  afterAll(async () => {
    disconnect?.();
    store?.dispose();
    vi.unstubAllGlobals();
    await server?.stop();
  });

  it('signed out: no profile and no patient, without asking the services', async () => {
    const requests = vi.spyOn(globalThis, 'fetch');
    const readProfile = () => readsOf(requests, '/rest/v1/profiles');
    const readPatient = () => readsOf(requests, '/rest/v1/patient_profile_links');

    expect(await profile()).toBeNull();
    expect(await patient()).toBeNull();
    expect(await watchedPatientId(queryClient, null)).toBeNull();
    expect(readProfile()).toEqual([]);
    expect(readPatient()).toEqual([]);
  });

  it('after switching accounts every cell belongs to the new user, and the old values are gone', async () => {
    const first = await server.createUser({ fullName: 'First Person' });
    const second = await server.createUser({ fullName: 'Second Person' });

    await signIn(first);
    expect((await profile())?.firstName).toBe('First');
    await store.getState().signOut();
    expect(queryClient.getQueryData(currentProfileProvider(first.id).queryKey)).toBeUndefined();

    await signIn(second);
    expect((await profile())?.firstName).toBe('Second');
    expect(queryClient.getQueryData(currentProfileProvider(first.id).queryKey)).toBeUndefined();
  });

  it('a token refresh (a new user object for the same person) keeps the cached values', async () => {
    const user = await server.createUser();
    await signIn(user);
    await profile();
    const requests = vi.spyOn(globalThis, 'fetch');

    await SupabaseConfig.client.auth.refreshSession();

    expect(store.getState().state.user?.id).toBe(user.id);
    expect(queryClient.getQueryData(currentProfileProvider(user.id).queryKey)).not.toBeUndefined();
    await profile();
    expect(readsOf(requests, '/rest/v1/profiles')).toEqual([]);
  });

  it('the patient id follows the record, and saving invalidates both cells', async () => {
    const user = await server.createUser();
    await signIn(user);
    expect(await watchedPatientId(queryClient, user.id)).toBeNull();

    await user.client
      .from('patients')
      .insert({
        id: user.id,
        user_id: user.id,
        first_name: 'P',
        last_name: '',
        email: '',
        phone: user.phone,
      })
      .throwOnError();
    await updateProfile({ userId: user.id, firstName: 'Renamed', lastName: 'Person' });
    await Promise.all([
      invalidateCurrentProfile(queryClient),
      invalidateCurrentPatient(queryClient),
    ]);

    expect((await profile())?.firstName).toBe('Renamed');
    expect(await watchedPatientId(queryClient, user.id)).toBe(user.id);
  });
});
