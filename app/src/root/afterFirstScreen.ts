import { loadAppLocalizations } from '../l10n/languageContext';
import { loadEmotionCache } from './emotionCaches';
import { loadMessageBarHost } from './MessageBars';

/**
 * What the first screen leaves out and any later one may need at once: every screen's texts,
 * the Arabic mirroring and the message bar.
 */
export function loadAfterFirstScreen(): Promise<unknown> {
  return Promise.all([loadAppLocalizations(), loadEmotionCache('rtl'), loadMessageBarHost()]);
}
