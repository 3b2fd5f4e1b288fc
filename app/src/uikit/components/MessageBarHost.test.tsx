import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { MessageBarHost } from './MessageBarHost';
import { dismissMessageBar, showMessageBar } from './messageBar';

afterEach(() => act(() => dismissMessageBar()));

describe('MessageBarHost', () => {
  it('reads each outcome out as an alert, a fresh one for the same text shown again', () => {
    render(<MessageBarHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showMessageBar('Profile updated successfully!', AppColors.successGreen));
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('Profile updated successfully!');
    expect(first).toHaveAttribute('aria-atomic', 'true');

    act(() => showMessageBar('Profile updated successfully!', AppColors.successGreen));
    const second = screen.getByRole('alert');
    expect(second).toHaveTextContent('Profile updated successfully!');
    expect(second).not.toBe(first);
  });
});
