import type { CSSProperties } from 'react';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './colors';
import { appFontFamily } from './fontFamily';
import { AppRadius } from './radius';
import { textThemeElements, textThemeRoles } from './themeTypography';
// The theme brings its typeface along, so whoever uses the theme bundles the font.
import './fonts';

export type LayoutDirection = 'ltr' | 'rtl';

// Material elevation 2, cast in black at 10 %.
const cardShadow = `0 1px 2px 0 ${alpha(AppColors.black, 0.1)}, 0 2px 6px 2px ${alpha(AppColors.black, 0.1)}`;

const themeButtonText = {
  fontFamily: appFontFamily,
  fontSize: 16,
  fontWeight: 600,
  textTransform: 'none',
} as const;
const themeButtonPadding = '16px 24px';

/**
 * Builds the app's light theme for a layout direction; `localization` takes MUI's locale packs
 * (core, date pickers), merged in order.
 */
function createAppTheme(direction: LayoutDirection, ...localization: object[]): Theme {
  return createTheme(
    {
      direction,
      palette: {
        mode: 'light',
        primary: {
          main: AppColors.brandBlue,
          dark: AppColors.brandBlueDark,
          contrastText: AppColors.white,
        },
        secondary: { main: AppColors.brandGreen, contrastText: AppColors.white },
        error: { main: AppColors.errorRed },
        warning: { main: AppColors.warningAmber },
        success: { main: AppColors.successGreen },
        info: { main: AppColors.infoBlue },
        background: { default: AppColors.appBackground, paper: AppColors.surface },
        text: { primary: AppColors.inkMain, secondary: AppColors.inkSecondary },
        divider: AppColors.lightGreyLine,
      },
      typography: {
        fontFamily: appFontFamily,
        ...textThemeRoles,
        h1: textThemeRoles.displayLarge,
        h2: textThemeRoles.displayMedium,
        h3: textThemeRoles.displaySmall,
        h4: textThemeRoles.headlineLarge,
        h5: textThemeRoles.headlineMedium,
        h6: textThemeRoles.headlineSmall,
        subtitle1: textThemeRoles.titleLarge,
        subtitle2: textThemeRoles.titleMedium,
        body1: textThemeRoles.bodyLarge,
        body2: textThemeRoles.bodyMedium,
        caption: textThemeRoles.bodySmall,
        overline: textThemeRoles.labelSmall,
        button: { ...textThemeRoles.labelLarge, textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: AppColors.appBackground, color: AppColors.inkMain },
          },
        },
        MuiTypography: { defaultProps: { variantMapping: textThemeElements } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: { backgroundColor: 'transparent', boxShadow: 'none', color: AppColors.inkMain },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.surface,
              borderRadius: AppRadius.md,
              boxShadow: cardShadow,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { ...themeButtonText, padding: themeButtonPadding, borderRadius: AppRadius.sm },
            contained: { backgroundColor: AppColors.brandBlue, color: AppColors.white },
            outlined: {
              color: AppColors.brandBlue,
              border: `1.5px solid ${AppColors.brandBlue}`,
              '&:hover': { border: `1.5px solid ${AppColors.brandBlue}` },
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: AppColors.fieldFill,
              borderRadius: AppRadius.sm,
              '& .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.fieldLine,
                borderWidth: 1,
              },
              '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline':
                {
                  borderColor: AppColors.fieldLine,
                },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.brandBlue,
                borderWidth: 2,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.formErrorRed,
                borderWidth: 1,
              },
              '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.formErrorRed,
                borderWidth: 2,
              },
              // the sides give way on a screen narrowed by zoom, so the typed text keeps its room
              '&.MuiInputBase-adornedStart': { paddingInlineStart: 'clamp(6px, 3.4vw, 14px)' },
              '&.MuiInputBase-adornedEnd': { paddingInlineEnd: 'clamp(6px, 3.4vw, 14px)' },
            },
            input: { paddingBlock: 16, paddingInline: 'clamp(4px, 4vw, 16px)' },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: { fontFamily: appFontFamily, fontSize: 14, color: AppColors.inkSecondary },
          },
        },
        MuiBottomNavigation: {
          defaultProps: { showLabels: true },
          styleOverrides: { root: { backgroundColor: 'transparent', boxShadow: 'none' } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: AppColors.inkSecondary,
              '&.Mui-selected': { color: AppColors.brandBlue },
            },
            label: {
              fontSize: 12,
              fontWeight: 400,
              '&.Mui-selected': { fontSize: 12, fontWeight: 600 },
            },
          },
        },
      },
    },
    ...localization,
  );
}

/** The card look screens use on plain boxes: white, rounded, one soft shadow. */
function cardDecoration(): CSSProperties {
  return {
    backgroundColor: AppColors.surface,
    borderRadius: AppRadius.md,
    boxShadow: `0 2px 10px 0 ${alpha(AppColors.black, 0.05)}`,
  };
}

export const AppTheme = {
  lightTheme: createAppTheme('ltr'),
  createAppTheme,
  cardDecoration,
} as const;

export { createAppTheme };
