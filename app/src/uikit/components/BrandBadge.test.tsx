import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { BrandBadge } from './BrandBadge';

describe('BrandBadge', () => {
  it.each([96, 120])(
    'a %ipx circle around a white glyph half as large, unseen by screen readers',
    (size) => {
      render(<BrandBadge size={size} />);
      const glyph = screen.getByTestId('RestaurantMenuIcon');
      const circle = glyph.parentElement!;
      expect(circle).toHaveAttribute('aria-hidden', 'true');
      expect(circle).toHaveStyle({ width: `${size}px`, height: `${size}px`, borderRadius: '50%' });
      expect(glyph).toHaveStyle({ fontSize: `${size / 2}px`, color: AppColors.white });
    },
  );
});
