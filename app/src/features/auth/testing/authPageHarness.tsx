import { fireEvent, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  createAuthStore,
  provideAuthStore,
  type AuthStoreApi,
} from '../../../providers/authProvider';
import { LoggingNotiService } from '../../../services/notiService';
import { renderApp } from '../../../test/renderApp';
import { useMessageBarStore } from '../messageBar';
import type { BackendProcess } from './backendProcess';

const stores: AuthStoreApi[] = [];

/**
 * Renders an account page in the whole root, with the app's authentication cell made from a
 * client of the test backend, and no message bar left from an earlier test.
 */
export function renderAuthPage(
  page: ReactElement,
  backend: BackendProcess,
  language: 'en' | 'ar' = 'en',
) {
  const store = createAuthStore(backend.createClient(), new LoggingNotiService(), null);
  stores.push(store);
  provideAuthStore(store);
  useMessageBarStore.setState({ current: null, open: false });
  return { ...renderApp(page, { preferences: { language_code: language } }), store };
}

/** Stops the stores of the finished test from following their clients. */
export function disposeAuthStores(): void {
  for (const store of stores.splice(0)) store.dispose();
}

/** The bar on screen, if one is open: its text and colour. */
export function shownMessageBar(): { id: number; text: string; color: string } | null {
  const { current, open } = useMessageBarStore.getState();
  return open && current ? { ...current } : null;
}

let lastNumber = 0;

/**
 * A number no other test uses: nine national digits after "+970", from the pid and a counter
 * (test files run in processes of their own).
 */
export function freshPhone(): { digits: string; phone: string } {
  lastNumber += 1;
  const digits = `5${String(process.pid % 10000).padStart(4, '0')}${String(lastNumber).padStart(4, '0')}`;
  return { digits, phone: `+970${digits}` };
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
