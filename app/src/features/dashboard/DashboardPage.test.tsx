import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBackend, renderSignedInShell } from '../../test/appBackend';

const backend = appBackend();
const realFetch = globalThis.fetch;

afterEach(() => {
  vi.restoreAllMocks();
});

const readOf = (address: string, init: RequestInit | undefined, paths: string[]) =>
  (init?.method ?? 'GET') === 'GET' && paths.some((path) => address.includes(`/rest/v1/${path}?`));

/** The backend refuses every read of these tables or procedures (a refusal is not tried again). */
function failReadsOf(...paths: string[]) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    return readOf(address, init, paths)
      ? Promise.resolve(
          Response.json({ code: '42501', message: 'permission denied' }, { status: 403 }),
        )
      : realFetch(input, init);
  });
}

/** Every read of these tables or procedures waits until the answer is let through. */
function holdReadsOf(...paths: string[]) {
  let letThrough = () => {};
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (readOf(address, init, paths)) await gate;
    return realFetch(input, init);
  });
  return letThrough;
}

/** Waits until the text is on screen. */
function shownText(page: HTMLElement, text: string) {
  return waitFor(() => {
    const element = within(page).getByText(text);
    expect(element).toBeVisible();
    return element;
  });
}

function pullDown(page: HTMLElement) {
  const scroller = page.querySelector('main > div')!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('DashboardPage', () => {
  it('paints the appointments loading at once, then each slot as its cell arrives', async () => {
    await renderSignedInShell(backend);
    const main = await screen.findByRole('main');
    expect(await within(main).findByLabelText('Loading appointments')).toBeInTheDocument();
    expect(within(main).getByRole('heading', { name: 'Dashboard', level: 1 })).toBeInTheDocument();

    // a new account: no visits, meals, entries or clinics yet
    expect(await within(main).findByRole('button', { name: 'Book Appointment' })).toBeVisible();
    await shownText(main, 'No meals today');
    await shownText(main, 'Tap to start');
    expect(within(main).getByRole('region', { name: 'Discover Clinics' })).toBeVisible();
    expect(within(main).queryByRole('region', { name: 'Your Clinics' })).toBeNull();
  });

  it('reads every card, the header and the unread mark through one request to the backend', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch');
    await renderSignedInShell(backend);
    const main = await screen.findByRole('main');
    await shownText(main, 'Tap to start');
    await shownText(main, 'No meals today');
    expect(within(main).getByRole('button', { name: 'Book Appointment' })).toBeVisible();
    // the journal tab's own list may load meanwhile; the reminder's read asks for one day
    const cardReads = fetches.mock.calls
      .map(([input]) => new URL(input instanceof Request ? input.url : String(input)))
      .filter(
        ({ pathname, search }) =>
          /\/rest\/v1\/(rpc\/get_dashboard|appointments|patient_programs|clinic_consent_requests|patient_clinics|profiles|meal_log_entries|patient_conversations|providers)$/.test(
            pathname,
          ) ||
          (pathname.endsWith('/patient_journal_entries') && search.includes('created_at=gte')),
      )
      .map(({ pathname }) => pathname);
    expect(cardReads).toEqual(['/rest/v1/rpc/get_dashboard']);
  });

  it('shows every other card in its place while the one read and one card stall', async () => {
    const letThrough = holdReadsOf('rpc/get_dashboard', 'patient_journal_entries');
    await renderSignedInShell(backend);
    const main = await screen.findByRole('main');
    // once the one read is given up on, each card reads on its own
    await shownText(main, 'No meals today');
    expect(within(main).getByRole('button', { name: 'Book Appointment' })).toBeVisible();
    expect(within(main).getByRole('region', { name: 'Discover Clinics' })).toBeVisible();
    // the journal reminder is still on its way: its place is kept, nothing waits for it
    expect(within(main).queryByText('Tap to start')).toBeNull();
    expect(main.querySelector('[aria-busy="true"]')).not.toBeNull();

    letThrough();
    await shownText(main, 'Tap to start');
    expect(main.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('hides a failing slot, keeps the rest, and a pull ends normally and brings it back', async () => {
    const gatewayDown = failReadsOf('rpc/get_dashboard', 'patient_journal_entries');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderSignedInShell(backend);
      const main = await screen.findByRole('main');
      await shownText(main, 'No meals today');
      expect(within(main).queryByRole('region', { name: 'Daily Journal' })).toBeNull();

      // still failing: the refresh settles, its spinner goes, every other slot stays
      pullDown(main);
      await waitFor(() =>
        expect(within(main).queryByLabelText('Refreshing the dashboard')).toBeNull(),
      );
      expect(within(main).queryByRole('region', { name: 'Daily Journal' })).toBeNull();
      expect(within(main).getByRole('button', { name: 'Book Appointment' })).toBeVisible();
      expect(within(main).getByText('No meals today')).toBeVisible();

      gatewayDown.mockRestore();
      pullDown(main);
      await shownText(main, 'Tap to start');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('greets in Arabic, right to left', async () => {
    await renderSignedInShell(backend, { language: 'ar' });
    const main = await screen.findByRole('main');
    expect(await within(main).findByRole('region', { name: 'المواعيد القادمة' })).toBeVisible();
    expect(main.closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });
});
