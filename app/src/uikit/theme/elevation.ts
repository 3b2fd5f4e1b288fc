import { alpha } from '@mui/material/styles';
import { AppColors } from './colors';

// Shadows fall straight down with no spread.
function dropShadow(opacity: number, offset: number, blur: number): string {
  return `0 ${offset}px ${blur}px 0 ${alpha(AppColors.black, opacity)}`;
}

/** The app's shadow steps, as CSS box-shadow values. */
export const AppElevation = {
  sm: dropShadow(0.06, 2, 4),
  md: dropShadow(0.08, 4, 8),
  lg: dropShadow(0.1, 8, 16),
  xl: dropShadow(0.12, 16, 32),
} as const;

export type AppElevationStep = keyof typeof AppElevation;
