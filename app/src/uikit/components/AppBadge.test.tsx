import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppBadge, AppBadgeVariant } from './AppBadge';

describe('AppBadge', () => {
  it.each([
    {
      variant: AppBadgeVariant.success,
      background: AppColors.successGreen,
      ink: AppColors.white,
      border: 'none',
    },
    {
      variant: AppBadgeVariant.warning,
      background: AppColors.warningAmber,
      ink: AppColors.white,
      border: 'none',
    },
    {
      variant: AppBadgeVariant.error,
      background: AppColors.errorRed,
      ink: AppColors.white,
      border: 'none',
    },
    {
      variant: AppBadgeVariant.neutral,
      background: AppColors.lightGreyFill,
      ink: AppColors.greyText,
      border: 'solid',
    },
  ])('$variant: text on its own colour', ({ variant, background, ink, border }) => {
    render(AppBadge.status('Pending', variant));
    expect(screen.getByText('Pending')).toHaveStyle({
      backgroundColor: background,
      color: ink,
      borderStyle: border,
    });
  });

  it('is a small caption pill', () => {
    render(AppBadge.status('Approved', AppBadgeVariant.success));
    expect(screen.getByText('Approved')).toHaveStyle({
      borderRadius: '20px',
      padding: '4px 8px',
      fontSize: '12px',
    });
  });
});
