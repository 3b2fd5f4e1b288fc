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

function pullDown(page: HTMLElement) {
  const scroller = page.querySelector('main > div')!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('DashboardPage', () => {
  it('paints each slot loading at once, then each one as its cell arrives', async () => {
    await renderSignedInShell(backend);
    const main = await screen.findByRole('main');
    expect(await within(main).findByLabelText('Loading meals...')).toBeInTheDocument();
    expect(within(main).getByRole('heading', { name: 'Dashboard', level: 1 })).toBeInTheDocument();

    // a new account: no visits, meals, entries or clinics yet
    expect(await within(main).findByRole('button', { name: 'Book Appointment' })).toBeVisible();
    expect(await within(main).findByText('No meals today')).toBeVisible();
    expect(await within(main).findByText('Tap to start')).toBeVisible();
    expect(within(main).getByRole('region', { name: 'Discover Clinics' })).toBeVisible();
    expect(within(main).queryByRole('region', { name: 'Your Clinics' })).toBeNull();
  });

  it('hides a failing slot, keeps the rest, and a pull ends normally and brings it back', async () => {
    const gatewayDown = failReadsOf('patient_journal_entries');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderSignedInShell(backend);
      const main = await screen.findByRole('main');
      expect(await within(main).findByText('No meals today')).toBeVisible();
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
      expect(await within(main).findByText('Tap to start')).toBeVisible();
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
