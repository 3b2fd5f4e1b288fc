import { createElement, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useMessageBarStore } from '../uikit/components/messageBar';

type Host = ComponentType<{ bottomOffset?: number }>;

let host: Host | undefined;
let hostLoading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** The bar's code: loaded after the first screen, or with the first bar if that comes sooner. */
export function loadMessageBarHost(): Promise<void> {
  hostLoading ??= import('../uikit/components/MessageBarHost').then((module) => {
    host = module.MessageBarHost;
    for (const listener of listeners) listener();
  });
  return hostLoading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The message bar's host, whose code does not come with the first screen. */
export function MessageBars({ bottomOffset }: { bottomOffset: number }) {
  const Loaded = useSyncExternalStore(subscribe, () => host);
  const asked = useMessageBarStore((state) => state.current !== null);
  const [needed, setNeeded] = useState(asked);
  if (asked && !needed) setNeeded(true);
  if (!Loaded) {
    if (needed) void loadMessageBarHost();
    return null;
  }
  // one component for the whole process, set once: it never changes between renders
  return createElement(Loaded, { bottomOffset });
}
