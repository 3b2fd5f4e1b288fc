import Dialog from '@mui/material/Dialog';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { announce } from './announcer';
import { LiveRegion } from './LiveRegion';
import { MessageBarHost } from './MessageBarHost';
import { dismissMessageBar, showMessageBar } from './messageBar';

afterEach(() => act(() => dismissMessageBar()));

describe('MessageBarHost in the live region', () => {
  it('reads each outcome out politely, a fresh status for the same text shown again', () => {
    render(
      <LiveRegion>
        <MessageBarHost />
      </LiveRegion>,
    );
    const region = screen.getByTestId('announcements');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(screen.queryByRole('status')).toBeNull();

    act(() => showMessageBar('Profile updated successfully!', AppColors.successGreen));
    const first = within(region).getByRole('status');
    expect(first).toHaveTextContent('Profile updated successfully!');
    expect(first).toHaveAttribute('aria-atomic', 'true');
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showMessageBar('Profile updated successfully!', AppColors.successGreen));
    const second = within(region).getByRole('status');
    expect(second).toHaveTextContent('Profile updated successfully!');
    expect(second).not.toBe(first);
  });

  it('says what it is given unseen, anew each time, and stays heard under an open modal', async () => {
    act(() => announce('said before the region came'));
    render(<LiveRegion />);
    const region = screen.getByTestId('announcements');
    expect(region).toBeEmptyDOMElement();

    act(() => announce('Message sent'));
    const first = region.firstElementChild;
    expect(first).toHaveTextContent('Message sent');
    act(() => announce('Message sent'));
    expect(region.firstElementChild).toHaveTextContent('Message sent');
    expect(region.firstElementChild).not.toBe(first);

    // a modal hides the rest of the body from screen readers, but not what is said
    render(
      <Dialog open aria-label="Delete">
        <p>Sure?</p>
      </Dialog>,
    );
    await waitFor(() => expect(screen.getByTestId('announcements')).toBe(region));
    expect(document.querySelector('body > [aria-hidden="true"]')).not.toBeNull();
    await waitFor(() => expect(region).not.toHaveAttribute('aria-hidden'));
  });
});
