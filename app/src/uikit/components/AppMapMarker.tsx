import Box from '@mui/material/Box';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import type { AppGlyph } from './glyph';

export const MapMarkerType = {
  currentLocation: 'currentLocation',
  place: 'place',
  selectedPlace: 'selectedPlace',
} as const;
export type MapMarkerType = (typeof MapMarkerType)[keyof typeof MapMarkerType];

const markerLook: Record<MapMarkerType, { fill: string; glyph: AppGlyph }> = {
  currentLocation: { fill: AppColors.infoBlue, glyph: MyLocationIcon },
  place: { fill: AppColors.infoBlue, glyph: LocationOnIcon },
  selectedPlace: { fill: AppColors.black, glyph: LocationOnIcon },
};

export const mapMarkerDiameter = 40;

export interface AppMapMarkerProps {
  type: MapMarkerType;
}

export function AppMapMarker({ type }: AppMapMarkerProps) {
  const look = markerLook[type];
  const Glyph = look.glyph;
  return (
    <Box
      data-marker={type}
      sx={{
        boxSizing: 'border-box',
        width: mapMarkerDiameter,
        height: mapMarkerDiameter,
        borderRadius: '50%',
        border: `2px solid ${AppColors.white}`,
        boxShadow: AppElevation.sm,
        backgroundColor: look.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph sx={{ fontSize: 20, color: AppColors.white }} />
    </Box>
  );
}
