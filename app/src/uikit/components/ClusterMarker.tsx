import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { appFontFamily } from '../theme/fontFamily';

export const clusterMarkerDiameter = 48;

const countCap = 99;

export interface ClusterMarkerProps {
  count: number;
}

/** The badge of a map cluster: how many markers it holds, capped at "99+". */
export function ClusterMarker({ count }: ClusterMarkerProps) {
  return (
    <Box
      sx={{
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
      }}
    >
      {count > countCap ? `${countCap}+` : String(count)}
    </Box>
  );
}
