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

/**
 * A name or title that wraps onto more lines where the room ends instead of being cut, so all
 * of it stays readable when the text is zoomed.
 */
export const wrapsWhole: CSSProperties = {
  overflowWrap: 'anywhere',
  maxWidth: '100%',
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
