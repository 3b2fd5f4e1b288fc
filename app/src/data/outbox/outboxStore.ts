import type { OutboxItem } from './outboxItem';

/** Where the outbox keeps its items: on the device, so they outlive a reload. */
export interface OutboxStore {
  /** Every account's items, in the order they were written. */
  list(): Promise<OutboxItem[]>;
  /** Stores a new item after every other, numbering it so. */
  add(item: Omit<OutboxItem, 'seq'>): Promise<OutboxItem>;
  /** Rewrites a stored item (its state and reason). */
  put(item: OutboxItem): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
  removeAccount(account: string): Promise<void>;
}

const items = 'items';
const bySeq = 'seq';
const byAccount = 'account';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    const store = request.result.createObjectStore(items, { keyPath: 'id' });
    store.createIndex(bySeq, 'seq', { unique: true });
    store.createIndex(byAccount, 'account');
  };
  return done(request);
}

/** The outbox in the browser's IndexedDB database `name`. */
export function indexedDbOutboxStore(
  name = 'outbox',
  factory: IDBFactory = globalThis.indexedDB,
): OutboxStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= openDatabase(factory, name).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const write = async (run: (store: IDBObjectStore) => void) => {
    const transaction = (await database()).transaction(items, 'readwrite');
    run(transaction.objectStore(items));
    await committed(transaction);
  };

  return {
    async list() {
      const store = (await database()).transaction(items).objectStore(items);
      return (await done(store.index(bySeq).getAll())) as OutboxItem[];
    },

    async add(item) {
      const transaction = (await database()).transaction(items, 'readwrite');
      const store = transaction.objectStore(items);
      // the next number after the last, read and written in one transaction
      const last = await done(store.index(bySeq).openCursor(null, 'prev'));
      const stored: OutboxItem = {
        ...item,
        seq: ((last?.value as OutboxItem | undefined)?.seq ?? 0) + 1,
      };
      store.add(stored);
      await committed(transaction);
      return stored;
    },

    put: (item) => write((store) => store.put(item)),

    remove: (ids) =>
      write((store) => {
        for (const id of ids) store.delete(id);
      }),

    removeAccount: (account) =>
      write((store) => {
        const request = store.index(byAccount).openKeyCursor(IDBKeyRange.only(account));
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return;
          store.delete(cursor.primaryKey);
          cursor.continue();
        };
      }),
  };
}
