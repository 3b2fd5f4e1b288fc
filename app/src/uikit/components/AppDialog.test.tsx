import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDialog } from './AppDialog';
import { mountOverlayHostPerTest } from './overlayTestHost';
import { handleOverlayBack, useOverlayStore } from './overlays';

function showLogoutQuestion(onConfirm: () => void): Promise<void> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = AppDialog.show(
      AppDialog.confirm(
        'Logout',
        'Are you sure you want to logout?',
        'Logout',
        'Cancel',
        onConfirm,
      ),
    );
  });
  return closed;
}

function openEntries() {
  return useOverlayStore.getState().entries.filter((entry) => entry.open);
}

mountOverlayHostPerTest();

describe('AppDialog', () => {
  it('shows the title, message and both buttons', () => {
    void showLogoutQuestion(() => {});
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it('answers once, however fast its confirm button is tapped twice as it closes', () => {
    const onConfirm = vi.fn();
    void showLogoutQuestion(onConfirm);
    const confirm = screen.getByRole('button', { name: 'Logout' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('is read out with its message and its extra content as it opens', () => {
    act(() => {
      void AppDialog.show(
        <AppDialog
          title="Booked"
          message="Your appointment is booked."
          content={<p>Tuesday, 10:00 AM</p>}
          confirmText="OK"
          cancelText="Close"
          onConfirm={() => {}}
        />,
      );
    });
    expect(screen.getByRole('dialog', { name: 'Booked' })).toHaveAccessibleDescription(
      'Your appointment is booked. Tuesday, 10:00 AM',
    );
  });

  it('closes itself before it runs the confirm action', async () => {
    const openWhenRun: number[] = [];
    const onConfirm = vi.fn(() => {
      openWhenRun.push(openEntries().length);
    });
    const closed = showLogoutQuestion(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toEqual([0]);
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves a dialog that the confirm action opens on screen', async () => {
    void showLogoutQuestion(() => {
      void AppDialog.show(
        AppDialog.confirm('Sign In', 'Please sign in.', 'Sign In', 'Cancel', () => {}),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
  });

  it('only closes on cancel', async () => {
    const onConfirm = vi.fn();
    const closed = showLogoutQuestion(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    {
      way: 'a tap outside',
      act: () => {
        const container = document.querySelector('.MuiDialog-container');
        if (container === null) throw new Error('no dialog container');
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      },
    },
    { way: 'Escape', act: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }) },
    { way: 'the back action', act: () => act(() => void handleOverlayBack()) },
  ])('is dismissed by $way without running the action', async ({ act: dismiss }) => {
    const onConfirm = vi.fn();
    const closed = showLogoutQuestion(onConfirm);
    dismiss();
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(useOverlayStore.getState().entries).toEqual([]);
  });

  it('leaves out the message when there is none and shows extra content', () => {
    act(() => {
      void AppDialog.show(
        <AppDialog
          title="Confirm"
          content={<p>Extra</p>}
          confirmText="Delete"
          cancelText="Cancel"
          onConfirm={() => {}}
        />,
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Confirm' });
    expect(dialog).toHaveTextContent('Extra');
    expect(dialog.querySelectorAll('p')).toHaveLength(1);
  });
});
