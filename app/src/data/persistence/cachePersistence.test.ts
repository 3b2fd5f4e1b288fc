import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { memoryCacheStore } from '../../test/memoryCacheStore';
import { userScopedKey } from '../userScope';
import { startCachePersistence, type SignedInAccount } from './cachePersistence';
import { keptMessagesPerConversation } from './persistedCells';
import { storedCacheCodec } from './storedModels';

/** Who is signed in, changed by the test as the authentication cell would change it. */
function signedIn(initial: string | null): SignedInAccount & { become(next: string | null): void } {
  let current = initial;
  const listeners = new Set<(next: string | null, previous: string | null) => void>();
  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    become(next) {
      const previous = current;
      current = next;
      for (const listener of listeners) listener(next, previous);
    },
  };
}

const running: Array<{ stop(): void }> = [];
afterEach(() => {
  running.splice(0).forEach((persistence) => persistence.stop());
});

function persist(
  queryClient: QueryClient,
  account: SignedInAccount,
  store = memoryCacheStore(),
  buster = 'build-1',
) {
  const persistence = startCachePersistence({
    queryClient,
    account,
    store,
    codec: storedCacheCodec,
    buster,
    throttleMs: 0,
  });
  running.push(persistence);
  return { persistence, store };
}

const journalOf = (userId: string) => userScopedKey('journalEntries', userId);
const entry = { id: 'j-1', content: 'Walked 5 km', entryDate: new Date(2027, 0, 4) };

/** The cells the device holds for `account`, by cell name, after the next save. */
async function storedCells(store: ReturnType<typeof memoryCacheStore>, account: string) {
  await vi.waitFor(() => expect(store.entries.has(account)).toBe(true));
  const restored = new QueryClient();
  const { persistence } = persist(restored, signedIn(account), store);
  await persistence.restored;
  persistence.stop();
  return restored
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);
}

describe('the device copy of the cache', () => {
  it('holds only the signed-in account’s own cells with data, a failed refresh as its last good data', async () => {
    const queryClient = createAppQueryClient();
    const { store } = persist(queryClient, signedIn('user-a'));
    queryClient.setQueryData(journalOf('user-a'), [entry]);
    queryClient.setQueryData(journalOf('user-b'), [entry]);
    queryClient.setQueryData(['providers', 'search', 'rania'], []);
    queryClient.setQueryData(userScopedKey('inboxSubscriberHash', 'user-a'), 'hmac');
    // a refresh that failed offline keeps what it had
    queryClient.setQueryData(userScopedKey('patientHistory', 'user-a'), []);
    await queryClient
      .fetchQuery({
        queryKey: userScopedKey('patientHistory', 'user-a'),
        queryFn: () => Promise.reject(new TypeError('Failed to fetch')),
        retry: false,
      })
      .catch(() => undefined);
    // a first read that failed has nothing to keep
    await queryClient
      .fetchQuery({
        queryKey: userScopedKey('conversations', 'user-a'),
        queryFn: () => Promise.reject(new TypeError('Failed to fetch')),
        retry: false,
      })
      .catch(() => undefined);

    await vi.waitFor(async () =>
      expect(await storedCells(store, 'user-a')).toEqual(
        expect.arrayContaining([journalOf('user-a'), userScopedKey('patientHistory', 'user-a')]),
      ),
    );
    const kept = await storedCells(store, 'user-a');
    expect(kept).toHaveLength(2);
    expect([...store.entries.keys()]).toEqual(['user-a']);
  });

  it('brings the account’s cells back at start, as they were, to be read again when watched', async () => {
    const before = new QueryClient();
    const { store } = persist(before, signedIn('user-a'));
    before.setQueryData(journalOf('user-a'), [entry]);
    const updatedAt = before.getQueryState(journalOf('user-a'))!.dataUpdatedAt;
    await vi.waitFor(() => expect(store.entries.has('user-a')).toBe(true));

    const after = new QueryClient();
    const { persistence } = persist(after, signedIn('user-a'), store);
    await persistence.restored;

    expect(after.getQueryData(journalOf('user-a'))).toEqual([entry]);
    const state = after.getQueryState(journalOf('user-a'))!;
    expect(state).toMatchObject({
      status: 'success',
      dataUpdatedAt: updatedAt,
      isInvalidated: true,
    });
  });


  it('leaves a cell read before the copy came back as it was read, not to be read again', async () => {
    const before = new QueryClient();
    const { store } = persist(before, signedIn('user-a'));
    before.setQueryData(journalOf('user-a'), [entry]);
    const keptAt = before.getQueryState(journalOf('user-a'))!.dataUpdatedAt;
    await vi.waitFor(() => expect(store.entries.has('user-a')).toBe(true));

    const after = new QueryClient();
    const fresh = { ...entry, content: 'Swam 1 km' };
    // the start's first read answers before the device's copy is read
    after.setQueryData(journalOf('user-a'), [fresh], { updatedAt: keptAt + 1_000 });
    const { persistence } = persist(after, signedIn('user-a'), store);
    await persistence.restored;

    expect(after.getQueryData(journalOf('user-a'))).toEqual([fresh]);
    expect(after.getQueryState(journalOf('user-a'))!.isInvalidated).toBe(false);
  });
  it('keeps a conversation’s newest messages only', async () => {
    const before = new QueryClient();
    const { store } = persist(before, signedIn('user-a'));
    const messages = Array.from({ length: keptMessagesPerConversation + 5 }, (_, index) => ({
      id: `m-${index}`,
    }));
    before.setQueryData(userScopedKey('conversationMessages', 'user-a'), messages);
    await vi.waitFor(() => expect(store.entries.has('user-a')).toBe(true));

    const after = new QueryClient();
    const { persistence } = persist(after, signedIn('user-a'), store);
    await persistence.restored;

    expect(after.getQueryData(userScopedKey('conversationMessages', 'user-a'))).toEqual(
      messages.slice(5),
    );
  });

  it.each([
    ['a sign-out', 'user-a', null],
    ['a sign-in as another account', 'user-a', 'user-b'],
  ])('is removed at %s, even with a save still waiting', async (_name, first, next) => {
    const queryClient = new QueryClient();
    const account = signedIn(first);
    const { persistence, store } = persist(queryClient, account);
    await persistence.restored;
    queryClient.setQueryData(journalOf('user-a'), [entry]);
    await vi.waitFor(() => expect(store.entries.has('user-a')).toBe(true));

    queryClient.setQueryData(journalOf('user-a'), [entry, entry]);
    account.become(next);
    queryClient.removeQueries({ queryKey: journalOf('user-a') });
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(store.entries.has('user-a')).toBe(false);
  });

  it.each([
    ['another account is signed in', 'user-b', ['user-b']],
    ['nobody is signed in', null, []],
  ])('is dropped for every other account at start when %s', async (_name, account, left) => {
    const store = memoryCacheStore();
    await store.write('user-a', { stale: true });
    await store.write('user-b', { stale: true });

    const { persistence } = persist(new QueryClient(), signedIn(account), store);
    await persistence.restored;

    expect([...store.entries.keys()]).toEqual(left);
  });

  it('is dropped when another build wrote it', async () => {
    const before = new QueryClient();
    const { store } = persist(before, signedIn('user-a'), memoryCacheStore(), 'build-1');
    before.setQueryData(journalOf('user-a'), [entry]);
    await vi.waitFor(() => expect(store.entries.has('user-a')).toBe(true));

    const after = new QueryClient();
    const { persistence } = persist(after, signedIn('user-a'), store, 'build-2');
    await persistence.restored;

    expect(after.getQueryData(journalOf('user-a'))).toBeUndefined();
  });
});
