import { loadAppLocalizations } from '../l10n/languageContext';
import { loadEmotionCache } from './emotionCaches';

/**
 * What the first screen leaves out and any later one needs as it opens: every screen's texts and
 * the Arabic mirroring. (The message bar's code follows the first screen, or comes with the first
 * bar shown.)
 */
export function loadAfterFirstScreen(): Promise<unknown> {
  return Promise.all([loadAppLocalizations(), loadEmotionCache('rtl')]);
}
