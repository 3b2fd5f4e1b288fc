import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppColors, AppTypography, appFontFamily } from '../../uikit/theme';

/** The large white title over the photo backdrop. */
export const backdropTitle: CSSProperties = {
  ...AppTypography.h1(AppColors.white),
  fontFamily: appFontFamily,
  margin: 0,
  textAlign: 'center',
  textShadow: `0 2px 8px ${alpha(AppColors.black, 0.5)}`,
};

export const backdropSubtitle = (opacity: number): CSSProperties => ({
  ...AppTypography.body(alpha(AppColors.white, opacity)),
  margin: 0,
  textAlign: 'center',
});

/** The white card each form field sits on. */
export const fieldCard: CSSProperties = {
  backgroundColor: alpha(AppColors.white, 0.95),
  borderRadius: 12,
  boxShadow: `0 4px 12px ${alpha(AppColors.black, 0.12)}`,
  padding: 12,
};

/** The white card holding several fields, one under the other. */
export const fieldCardColumn: CSSProperties = {
  ...fieldCard,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  paddingTop: 20,
};

/** The account pages' centred column, clear of the status bar. */
export const formColumn: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: 480,
  margin: '0 auto',
  // narrower margins on a screen narrowed by zoom
  paddingInline: 'clamp(12px, 6vw, 24px)',
  paddingTop: 'max(8px, env(safe-area-inset-top))',
  paddingBottom: 32,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};
