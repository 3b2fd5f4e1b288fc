/*
 * Runs the journal page inside the signed-in shell, against one backend set up for the whole
 * suite. The first test goes from the empty state through composing and saving an entry, then back
 * to the dashboard below, whose reminder must have changed. The second makes reads of the journal
 * entries fail while other requests go through, then lifts the failure and presses Retry. Mocks
 * are restored after each test, so a failing fetch does not carry over into the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { clearOverlaysAfterEach } from '../../test/clearAfterEach';
import { JournalPage } from './JournalPage';

const backend = appBackend();
/**
 * Captured at module load, before a test installs its spy. The mock hands other requests to this
 * reference; calling globalThis.fetch there would run the mock again without end.
 */
const realFetch = globalThis.fetch;

clearOverlaysAfterEach();
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every read of the journal meets a dropped database connection, which the app tries again. */
function journalReadsDropped() {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    // A call without init counts as a GET. A write to the same table names another method, so it
    // still reaches the real fetch.
    return (init?.method ?? 'GET') === 'GET' &&
      address.includes('/rest/v1/patient_journal_entries?')
      ? Promise.resolve(
          Response.json(
            { code: '57P01', message: 'terminating connection due to administrator command' },
            { status: 500 },
          ),
        )
      : realFetch(input, init);
  });
}

/** The journal over the signed-in shell, once the dashboard's reminder below it has loaded. */
async function openJournal() {
  const shell = await renderSignedInShell(backend);
  // Waiting for the unfinished reminder first means that the "Completed" seen later is a change,
  // not the first thing the dashboard ever showed.
  await within(await screen.findByRole('main')).findByText('Tap to start');
  act(() => void shell.navigator.push(<JournalPage />, 'journal'));
  return shell;
}

describe('JournalPage', () => {
  it("an empty journal says so; a saved entry is on top at once, and the dashboard's reminder turns done", async () => {
    const { navigator } = await openJournal();
    expect(await screen.findByRole('heading', { name: 'No journal entries yet' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'New Journal Entry' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'New Journal Entry' }), {
      target: { value: '  Drank 8 glasses of water ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Journal entry saved')).toBeVisible();
    // The array compared below has one element, so an entry shown twice, once as pending and once
    // as stored, would fail here.
    const entries = within(await screen.findByRole('list', { name: 'Journal' })).getAllByRole(
      'listitem',
    );
    expect(entries.map((entry) => entry.textContent)).toEqual([
      expect.stringContaining('Drank 8 glasses of water'),
    ]);

    act(() => navigator.pop());
    expect(await within(screen.getByRole('main')).findByText('Completed')).toBeVisible();
  });

  it('a failed read shows its text while it is still tried again; Retry reads afresh', async () => {
    const dropped = journalReadsDropped();
    // The spy is already in place when the shell renders, so the shell's own journal reads fail as
    // well.
    const { navigator } = await renderSignedInShell(backend);
    await screen.findByRole('main');
    act(() => void navigator.push(<JournalPage />, 'journal'));

    const failure = await screen.findByRole('heading', { name: 'Error loading journal' });
    expect(failure).toBeVisible();
    // shown after the first try of the list, which is tried again behind it
    const listReads = dropped.mock.calls.filter(([input]) => {
      // The dashboard shell reads the same table with a "gte." filter; leaving those addresses out
      // makes the count cover the plain list read alone.
      const address = input instanceof Request ? input.url : String(input);
      return address.includes('/rest/v1/patient_journal_entries?') && !address.includes('gte.');
    });
    expect(listReads).toHaveLength(1);
    // the shell's own journal tab lies hidden below: this page's text only
    const page = failure.closest('main')!;
    expect(
      within(page).getByText('The service is having trouble. Please try again in a moment.'),
    ).toBeVisible();

    // The real fetch must be back before Retry is pressed, or the fresh read would meet the same
    // 500.
    dropped.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'No journal entries yet' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Error loading journal' })).toBeNull();
  });
});
