import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppMapMarker, MapMarkerType } from './AppMapMarker';

describe('AppMapMarker', () => {
  it('marks the own position with a white location glyph on blue', () => {
    const { container } = render(<AppMapMarker type={MapMarkerType.currentLocation} />);
    expect(container.firstElementChild).toHaveStyle({
      width: '40px',
      height: '40px',
      backgroundColor: AppColors.infoBlue,
      borderWidth: '2px',
    });
    expect(screen.getByTestId('MyLocationIcon')).toHaveStyle({
      fontSize: '20px',
      color: AppColors.white,
    });
  });
});
