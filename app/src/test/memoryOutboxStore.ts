import type { OutboxItem } from '../data/outbox/outboxItem';
import type { OutboxStore } from '../data/outbox/outboxStore';

/**
 * The device's storage for an outbox, in memory, keeping payloads as they are: the test
 * environment's IndexedDB does not keep a Blob, which a browser's does.
 */
export function memoryOutboxStore(): OutboxStore {
  let items: OutboxItem[] = [];
  return {
    list: () => Promise.resolve([...items]),
    add(item) {
      const stored: OutboxItem = { ...item, seq: (items.at(-1)?.seq ?? 0) + 1 };
      items = [...items, stored];
      return Promise.resolve(stored);
    },
    put(item) {
      items = items.map((kept) => (kept.id === item.id ? item : kept));
      return Promise.resolve();
    },
    remove(ids) {
      items = items.filter((kept) => !ids.includes(kept.id));
      return Promise.resolve();
    },
    removeAccount(account) {
      items = items.filter((kept) => kept.account !== account);
      return Promise.resolve();
    },
  };
}
