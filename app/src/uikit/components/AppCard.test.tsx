import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppCard, AppCardType } from './AppCard';

function cardOf(text: string): HTMLElement {
  const card = screen.getByText(text).parentElement;
  if (card === null) throw new Error('no card');
  return card;
}

describe('AppCard', () => {
  it.each([
    { type: AppCardType.standard, radius: '18px', padding: '16px', shadow: AppElevation.md },
    { type: AppCardType.compact, radius: '12px', padding: '12px', shadow: AppElevation.sm },
    { type: AppCardType.subtle, radius: '12px', padding: '16px', shadow: AppElevation.sm },
  ])('$type: radius $radius, padding $padding', ({ type, radius, padding, shadow }) => {
    render(
      <AppCard type={type}>
        <span>Body</span>
      </AppCard>,
    );
    expect(cardOf('Body')).toHaveStyle({
      borderRadius: radius,
      padding,
      boxShadow: shadow,
      backgroundColor: AppColors.surface,
      borderWidth: '1px',
    });
  });

  it('takes a given padding and colour instead of its own', () => {
    render(
      <AppCard padding={12} color={AppColors.paleGreyFill}>
        <span>Body</span>
      </AppCard>,
    );
    expect(cardOf('Body')).toHaveStyle({
      padding: '12px',
      backgroundColor: AppColors.paleGreyFill,
    });
  });
});
