import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '../theme';
import { BackArrow } from './BackArrow';

describe('BackArrow', () => {
  it('points left in left-to-right layouts, in its colour and size', () => {
    render(
      <ThemeProvider theme={createAppTheme('ltr')}>
        <BackArrow color="#123456" fontSize={24} />
      </ThemeProvider>,
    );
    const arrow = screen.getByTestId('ArrowBackIcon');
    expect(arrow).toHaveStyle({ color: '#123456', fontSize: '24px' });
    expect(arrow).not.toHaveStyle({ transform: 'scaleX(-1)' });
  });

  it('points right in right-to-left layouts', () => {
    render(
      <ThemeProvider theme={createAppTheme('rtl')}>
        <BackArrow color="#123456" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('ArrowBackIcon')).toHaveStyle({ transform: 'scaleX(-1)' });
  });

  it('turns a chevron given in its place the same way', () => {
    render(
      <ThemeProvider theme={createAppTheme('rtl')}>
        <BackArrow color="#123456" glyph={ChevronLeft} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('ChevronLeftIcon')).toHaveStyle({
      color: '#123456',
      transform: 'scaleX(-1)',
    });
    expect(screen.queryByTestId('ArrowBackIcon')).toBeNull();
  });
});
