import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountOverlayHostPerTest } from './overlayTestHost';
import { handleOverlayBack, useOverlayStore } from './overlays';
import { showProgressDialog, type ProgressDialogHandle } from './ProgressDialog';

function openProgress(message?: string): ProgressDialogHandle {
  let handle: ProgressDialogHandle = { close: () => {} };
  act(() => {
    handle = showProgressDialog(message);
  });
  return handle;
}

mountOverlayHostPerTest();

describe('showProgressDialog', () => {
  it('ignores a tap outside, Escape and back', () => {
    openProgress();
    const container = document.querySelector('.MuiDialog-container');
    if (container === null) throw new Error('no dialog container');
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    let tookBack = false;
    act(() => {
      tookBack = handleOverlayBack();
    });
    expect(tookBack).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(useOverlayStore.getState().entries.map((entry) => entry.open)).toEqual([true]);
  });

  it('closes through its handle, once', async () => {
    const handle = openProgress('Starting conversation...');
    expect(screen.getByRole('dialog')).toHaveTextContent('Starting conversation...');
    act(() => handle.close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => handle.close());
    expect(useOverlayStore.getState().entries).toEqual([]);
  });

  it('closing one leaves a dialog opened after it alone', () => {
    const first = openProgress();
    const second = openProgress('Starting conversation...');
    act(() => first.close());
    act(() => first.close());
    expect(useOverlayStore.getState().entries.filter((entry) => entry.open)).toHaveLength(1);
    act(() => second.close());
    expect(useOverlayStore.getState().entries.filter((entry) => entry.open)).toHaveLength(0);
  });
});

describe('handleOverlayBack', () => {
  it('leaves back to the pages when nothing is open', () => {
    expect(handleOverlayBack()).toBe(false);
  });
});
