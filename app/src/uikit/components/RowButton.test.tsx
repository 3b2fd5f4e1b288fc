import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../theme/colors';
import { RowButton } from './RowButton';

describe('RowButton', () => {
  it('is one light-grey button that answers a tap', () => {
    const onPress = vi.fn();
    render(
      <RowButton onPress={onPress}>
        <span>Gallery</span>
      </RowButton>,
    );
    const row = screen.getByRole('button', { name: 'Gallery' });
    expect(row).toHaveStyle({ backgroundColor: AppColors.lightGreyFill, borderRadius: '16px' });
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action it is shown disabled', () => {
    render(
      <RowButton>
        <span>Clinic Consent Requests</span>
      </RowButton>,
    );
    expect(screen.getByRole('button', { name: 'Clinic Consent Requests' })).toBeDisabled();
  });

  it('as a radio it says whether it is the chosen one, on its own background', () => {
    render(
      <RowButton role="radio" checked onPress={() => undefined} background={AppColors.white}>
        <span>English</span>
      </RowButton>,
    );
    const row = screen.getByRole('radio', { name: 'English' });
    expect(row).toHaveAttribute('aria-checked', 'true');
    expect(row).toHaveStyle({ backgroundColor: AppColors.white });
  });
});
