import type { CSSProperties } from 'react';
import { AppColors } from './colors';

/** A full-height page on the app background with its content centred in a column. */
export const centeredPage: CSSProperties = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: AppColors.appBackground,
};
