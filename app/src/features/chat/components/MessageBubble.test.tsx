/*
 * Renders an own and a clinic bubble through the emotion cache of each direction, then reads the
 * CSS that reached the document. Checking the inserted rules, not the `sx` values, shows the
 * corners after the cache has done its mirroring.
 */
import { CacheProvider } from '@emotion/react';
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../../models/chatMessage';
import { loadEmotionCache, useEmotionCache } from '../../../root/emotionCaches';
import { MessageBubble } from './MessageBubble';

const message = (own: boolean) =>
  ChatMessage.fromJson({
    body: own ? 'مرحبا' : 'أهلاً',
    conversation_id: 'c-1',
    ...(own ? { sender_patient_id: 'p-1' } : { sender_profile_id: 's-1' }),
  });

/** The declarations the page's styles give the element, as inserted by its cache. */
function declarationsOf(element: HTMLElement): string {
  // Works while emotion writes rules as text into its style elements; rules added through
  // `insertRule` would leave this text empty.
  const rules = [...document.querySelectorAll('style')].map((style) => style.textContent ?? '');
  const classes = [...element.classList];
  // After the split a rule reads `.name{declarations`. Asking for the brace right after the class
  // name keeps `.css-12{` from matching `css-1`.
  return rules
    .flatMap((text) => text.split('}'))
    .filter((rule) => classes.some((name) => rule.includes(`.${name}{`)))
    .join('}');
}

describe('MessageBubble corners', () => {
  it.each(['ltr', 'rtl'] as const)(
    'in %s the sender’s lower corner stays physical: own bottom right, clinic bottom left',
    async (direction) => {
      await loadEmotionCache(direction);
      const { result } = renderHook(() => useEmotionCache(direction));
      render(
        <CacheProvider value={result.current}>
          <div dir={direction}>
            <MessageBubble message={message(true)} firstInGroup lastInGroup time="10:00" />
            <MessageBubble message={message(false)} firstInGroup lastInGroup time="10:01" />
          </div>
        </CacheProvider>,
      );
      // The pattern needs both declarations side by side, left before right.
      expect(declarationsOf(screen.getByTestId('own-message'))).toMatch(
        /border-bottom-left-radius:12px;border-bottom-right-radius:4px/,
      );
      expect(declarationsOf(screen.getByTestId('clinic-message'))).toMatch(
        /border-bottom-left-radius:4px;border-bottom-right-radius:12px/,
      );
    },
  );
});
