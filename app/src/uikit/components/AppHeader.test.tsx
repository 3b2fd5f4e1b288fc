import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppHeader } from './AppHeader';

describe('AppHeader', () => {
  it('puts the leading control beside the white title on a black pill', () => {
    render(<AppHeader leading={<button type="button">Back</button>} title="Appointment Details" />);
    const title = screen.getByRole('heading', { name: 'Appointment Details' });
    expect(title).toHaveStyle({ color: AppColors.white, textAlign: 'center', fontSize: '20px' });
    const pill = title.parentElement;
    expect(pill).toHaveStyle({
      backgroundColor: AppColors.black,
      borderRadius: '32px',
      boxShadow: AppElevation.lg,
    });
    expect(pill?.firstElementChild).toBe(screen.getByRole('button', { name: 'Back' }));
    // 80 px high, growing only for a title that wraps
    expect(pill?.parentElement).toHaveStyle({ minHeight: '80px' });
    expect(title).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});
