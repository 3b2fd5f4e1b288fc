import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';
import { markerCaption, markerInitials } from './markerCardName';

export interface NutritionistMarkerCardProps {
  name: string;
  /** A resolved photo address, or none. */
  photoUrl: string | null;
  onTap: () => void;
  /** Shown in the circle instead of the photo, e.g. how many nutritionists share the place. */
  badge?: string;
}

const circle = 36;

/** A nutritionist's marker on the explore map: the photo or initials, and the first name. */
export function NutritionistMarkerCard({
  name,
  photoUrl,
  onTap,
  badge,
}: NutritionistMarkerCardProps) {
  const [photoFailed, setPhotoFailed] = useState(false);
  const showPhoto = badge === undefined && !!photoUrl && !photoFailed;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name.trim() || markerInitials(name)}
      sx={{
        boxSizing: 'border-box',
        minWidth: 80,
        maxWidth: 100,
        padding: '6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.lightGreyLine}`,
        borderRadius: `${AppRadius.md}px`,
        boxShadow: AppElevation.sm,
      }}
    >
      <Box
        sx={{
          width: circle,
          height: circle,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.infoBlue,
          ...AppTypography.bodySmall(AppColors.white),
          fontWeight: 700,
        }}
      >
        {showPhoto ? (
          <Box
            component="img"
            src={photoUrl}
            alt=""
            onError={() => setPhotoFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          (badge ?? markerInitials(name))
        )}
      </Box>
      <Box
        component="bdi"
        sx={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...AppTypography.caption(AppColors.inkMain),
          fontWeight: 600,
        }}
      >
        {badge === undefined ? markerCaption(name) : name}
      </Box>
    </ButtonBase>
  );
}
