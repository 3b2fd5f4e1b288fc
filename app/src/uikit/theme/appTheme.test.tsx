import { render, screen } from '@testing-library/react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { arSD } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { AppTheme, createAppTheme } from './appTheme';
import { AppColors } from './colors';

describe('AppTheme', () => {
  it('is the brand palette, left to right', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.direction).toBe('ltr');
    expect(theme.palette.primary.main).toBe(AppColors.brandBlue);
    expect(theme.palette.secondary.main).toBe(AppColors.brandGreen);
    expect(theme.palette.background.default).toBe(AppColors.appBackground);
    expect(theme.palette.background.paper).toBe(AppColors.surface);
    expect(theme.palette.text.primary).toBe(AppColors.inkMain);
  });

  it('takes the direction and merges locale packs', () => {
    const theme = createAppTheme('rtl', arSD);
    expect(theme.direction).toBe('rtl');
    expect(theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(
      arSD.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage,
    );
    expect(theme.palette.primary.main).toBe(AppColors.brandBlue);
  });

  it.each([
    {
      variant: 'headlineMedium',
      element: 'H5',
      size: '20px',
      weight: '600',
      color: AppColors.inkMain,
    },
    {
      variant: 'bodySmall',
      element: 'P',
      size: '12px',
      weight: '400',
      color: AppColors.inkSecondary,
    },
    {
      variant: 'labelSmall',
      element: 'SPAN',
      size: '10px',
      weight: '500',
      color: AppColors.inkSecondary,
    },
    { variant: 'h1', element: 'H1', size: '32px', weight: '700', color: AppColors.inkMain },
  ] as const)('text role $variant', ({ variant, element, size, weight, color }) => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <Typography variant={variant}>Nutrition App</Typography>
      </ThemeProvider>,
    );
    const text = screen.getByText('Nutrition App');
    expect(text.tagName).toBe(element);
    expect(text).toHaveStyle({ fontSize: size, fontWeight: weight, color });
  });

  it.each([
    { state: 'idle', error: false, line: AppColors.fieldLine },
    { state: 'in error', error: true, line: AppColors.formErrorRed },
  ])('outlines a text field $state', ({ error, line }) => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <TextField label="Phone" error={error} />
      </ThemeProvider>,
    );
    expect(container.querySelector('fieldset')).toHaveStyle({
      borderColor: line,
      borderWidth: '1px',
    });
    expect(container.querySelector('.MuiOutlinedInput-root')).toHaveStyle({
      backgroundColor: AppColors.fieldFill,
      borderRadius: '12px',
    });
  });

  it('gives a fresh card decoration on each use', () => {
    const first = AppTheme.cardDecoration();
    first.backgroundColor = AppColors.errorRed;
    expect(AppTheme.cardDecoration()).toEqual({
      backgroundColor: AppColors.surface,
      borderRadius: 16,
      boxShadow: '0 2px 10px 0 rgba(0, 0, 0, 0.05)',
    });
  });
});
