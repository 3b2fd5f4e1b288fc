import createCache, { type EmotionCache } from '@emotion/cache';
import { useSyncExternalStore } from 'react';
import { prefixer } from 'stylis';
import type { LayoutDirection } from '../uikit/theme';

// One cache per direction, made once: switching between them mirrors every style without a reload.
// The mirroring plugin loads after the first screen, whose styles have nothing to mirror; pages
// after it open only once it is there.
const ltr = createCache({ key: 'mui', prepend: true });
let rtl: EmotionCache | undefined;
let rtlLoading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Makes the direction's cache ready. */
export function loadEmotionCache(direction: LayoutDirection): Promise<void> {
  if (direction === 'ltr') return Promise.resolve();
  rtlLoading ??= import('stylis-plugin-rtl').then(({ default: rtlPlugin }) => {
    rtl = createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] });
    for (const listener of listeners) listener();
  });
  return rtlLoading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The direction's cache. Until the mirroring plugin has loaded (it follows the first screen,
 * and every later page waits for it), the left-to-right cache stands in.
 */
export function useEmotionCache(direction: LayoutDirection): EmotionCache {
  const ready = useSyncExternalStore(subscribe, () => rtl);
  return direction === 'rtl' && ready ? ready : ltr;
}
