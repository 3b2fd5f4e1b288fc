import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { appFontFamily } from '../theme/fontFamily';

export const clusterMarkerDiameter = 48;

const countCap = 99;

/** How many markers a cluster holds, capped at "99+". */
export function clusterMarkerLabel(count: number): string {
  return count > countCap ? `${countCap}+` : String(count);
}

const badgeStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: clusterMarkerDiameter,
  height: clusterMarkerDiameter,
  borderRadius: '50%',
  border: `3px solid ${AppColors.white}`,
  boxShadow: AppElevation.md,
  backgroundColor: AppColors.infoBlue,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: AppColors.white,
  fontFamily: appFontFamily,
  fontSize: 16,
  fontWeight: 700,
};

export interface ClusterMarkerProps {
  count: number;
}

/** The badge of a map cluster: how many markers it holds. */
export function ClusterMarker({ count }: ClusterMarkerProps) {
  return <Box style={badgeStyle}>{clusterMarkerLabel(count)}</Box>;
}

/**
 * The same badge as a plain element, for the map library, which builds a cluster's icon itself
 * each time the clusters change.
 */
export function clusterMarkerElement(
  count: number,
  /** What a screen reader says for it, given the count as shown. */
  label?: (count: string) => string,
): HTMLElement {
  const badge = document.createElement('div');
  if (label) badge.setAttribute('aria-label', label(clusterMarkerLabel(count)));
  Object.assign(badge.style, {
    ...badgeStyle,
    width: `${clusterMarkerDiameter}px`,
    height: `${clusterMarkerDiameter}px`,
    fontSize: '16px',
  });
  badge.textContent = clusterMarkerLabel(count);
  return badge;
}
