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

/** Read by screen readers, not shown: a page's title where its design shows none. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};
