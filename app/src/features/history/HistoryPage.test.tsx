import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { HistoryPage } from './HistoryPage';

const backend = appBackend();

describe('HistoryPage', () => {
  it('as a tab, for a patient without encounters: no back button, "--" boxes, no chart, the empty box', async () => {
    await renderSignedInShell(backend);
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Main pages' })).getByRole('button', {
        name: 'History',
      }),
    );
    expect(await screen.findByRole('heading', { name: 'No history yet' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: '-- Weight Progress' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('No data yet')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '-- Body Fat' }));
    expect(screen.getByRole('button', { name: '-- Body Fat' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: '-- Weight Progress' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(screen.getByText('No data yet')).toBeVisible();
  });

  it('opened as a page of its own, it has a back button that closes it', async () => {
    const { navigator } = await renderSignedInShell(backend);
    act(() => void navigator.push(<HistoryPage />, 'history'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.canPop()).toBe(false);
  });

  it('a failed read says so with its reason and Retry, and Retry reads it again', async () => {
    const realFetch = globalThis.fetch;
    let refuse = true;
    const refused = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      return refuse && address.includes('/rpc/get_patient_history')
        ? Promise.resolve(
            Response.json({ code: '42501', message: 'permission denied' }, { status: 403 }),
          )
        : realFetch(input, init);
    });
    try {
      const { navigator } = await renderSignedInShell(backend);
      act(() => void navigator.push(<HistoryPage />, 'history'));
      expect(await screen.findByRole('heading', { name: 'Failed to load history' })).toBeVisible();
      expect(screen.getByText('This is not allowed for your account.')).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'No history yet' })).toBeNull();
      refuse = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('heading', { name: 'No history yet' })).toBeVisible();
    } finally {
      refused.mockRestore();
    }
  });
});
