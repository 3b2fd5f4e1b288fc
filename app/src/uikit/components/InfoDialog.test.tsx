import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showInfoDialog } from './InfoDialog';
import { mountOverlayHostPerTest } from './overlayTestHost';

mountOverlayHostPerTest();

describe('InfoDialog', () => {
  it('announces the failure at once, read out with its title, and closes with its button', async () => {
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showInfoDialog({
        title: 'Error',
        message: 'Failed to start conversation: You are offline',
        okText: 'OK',
      });
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveAccessibleDescription('Failed to start conversation: You are offline');

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed;
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});
