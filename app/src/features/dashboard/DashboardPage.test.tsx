import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBackend, renderSignedInShell } from '../../test/appBackend';

const backend = appBackend();
const realFetch = globalThis.fetch;

afterEach(() => {
  vi.restoreAllMocks();
});

/** The backend refuses every read of one table (a refusal is not tried again). */
function failReadsOf(table: string) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    const read = (init?.method ?? 'GET') === 'GET';
    return read && address.includes(`/rest/v1/${table}?`)
      ? Promise.resolve(
          Response.json({ code: '42501', message: 'permission denied' }, { status: 403 }),
        )
      : realFetch(input, init);
  });
}

/** Every read of one table waits until the answer is let through. */
function holdReadsOf(table: string) {
  let letThrough = () => {};
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if ((init?.method ?? 'GET') === 'GET' && address.includes(`/rest/v1/${table}?`)) await gate;
    return realFetch(input, init);
  });
  return letThrough;
}

/** Slots wait in the page, hidden, until the ones above them settle: found is not yet shown. */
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

  it('shows a slot only once the slots above it have settled, so none is pushed down', async () => {
    const letJournalThrough = holdReadsOf('patient_journal_entries');
    await renderSignedInShell(backend);
    const main = await screen.findByRole('main');
    await shownText(main, 'No meals today');
    // the journal reminder is still on its way: the clinics below it wait
    expect(
      within(main).getByRole('region', { name: 'Discover Clinics', hidden: true }),
    ).not.toBeVisible();

    letJournalThrough();
    await shownText(main, 'Tap to start');
    expect(within(main).getByRole('region', { name: 'Discover Clinics' })).toBeVisible();
  });

  it('hides a failing slot, keeps the rest, and a pull ends normally and brings it back', async () => {
    const gatewayDown = failReadsOf('patient_journal_entries');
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
