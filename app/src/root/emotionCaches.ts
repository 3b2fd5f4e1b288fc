import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { LayoutDirection } from '../uikit/theme';

// One cache per direction, made once: switching between them mirrors every style without a reload.
const caches: Record<LayoutDirection, EmotionCache> = {
  ltr: createCache({ key: 'mui', prepend: true }),
  rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

export function emotionCacheFor(direction: LayoutDirection): EmotionCache {
  return caches[direction];
}
