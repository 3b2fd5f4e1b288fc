import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';
import { connectOutboxKinds } from './appOutbox';
import type { Outbox } from './outbox';
import type { OutboxItem } from './outboxItem';
import { itemsOfKind } from './outboxKind';

/** The app's outbox, its kinds sending into this screen's data cache. */
export function useAppOutbox(): Outbox {
  return connectOutboxKinds(useQueryClient());
}

/** The items of one kind that `account` wrote, in the order written; kept up to date. */
export function useOutboxItems<Payload>(
  kindName: string,
  account: string | null,
): readonly OutboxItem<Payload>[] {
  const outbox = useAppOutbox();
  const all = useSyncExternalStore(outbox.subscribe, outbox.items);
  return useMemo(
    () => itemsOfKind<Payload>(kindName, all).filter((item) => item.account === account),
    [kindName, all, account],
  );
}
