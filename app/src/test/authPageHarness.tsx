import { act, fireEvent, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { renderApp } from './renderApp';
import { useMessageBarStore } from '../uikit/components/messageBar';
import { provideTestAuthStore } from './appBackend';
import type { BackendProcess } from './backendProcess';

/**
 * Renders an account page in the whole root, with the app's authentication cell made from a
 * client of the test backend.
 */
export function renderAuthPage(
  page: ReactElement,
  backend: BackendProcess,
  language: 'en' | 'ar' = 'en',
) {
  const store = provideTestAuthStore(backend.createClient());
  return { ...renderApp(page, { preferences: { language_code: language } }), store };
}

/** The bar on screen, if one is open: its text and colour. */
export function shownMessageBar(): { id: number; text: string; color: string } | null {
  const { current, open } = useMessageBarStore.getState();
  return open && current ? { ...current } : null;
}

export function fillField(field: HTMLElement, value: string): void {
  fireEvent.change(field, { target: { value } });
}

/** Queries within the page in view; the pages under it stay in the document, hidden. */
export function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('.page:not([hidden])');
  if (pages.length !== 1) throw new Error(`${pages.length} pages are in view`);
  return within(pages[0]!);
}

/** What a paste or the system's auto-fill does: the whole code lands in the first box. */
export function pasteCode(code: string): void {
  fireEvent.change(topPage().getByLabelText('Digit 1 of 6'), { target: { value: code } });
}

export function codeBoxes(): HTMLInputElement[] {
  return Array.from(
    { length: 6 },
    (_, index) => topPage().getByLabelText(`Digit ${index + 1} of 6`) as HTMLInputElement,
  );
}

/** A code of six digits that is not `code`. */
export const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

/** Only the pages' once-a-second timers run on the test's clock; the rest stays real. */
export const useCountdownClock = () =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

export const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
