import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useMealPhotoAddress } from '../../data/mealLog/mealPhotoAddress';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors } from '../../uikit/theme';

export interface MealPhotoProps {
  path: string;
  /** The entry's last change: a replaced photo is read anew. */
  version: string;
  size: number | string;
  height?: number | string;
}

/** A logged meal's photo, through a short-lived signed address; a placeholder while it loads or when it cannot be shown. */
export function MealPhoto({ path, version, size, height = size }: MealPhotoProps) {
  const l10n = useAppLocalizations();
  const address = useMealPhotoAddress(path, version);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const frame = {
    width: size,
    height,
    flexShrink: 0,
    borderRadius: '8px',
    overflow: 'hidden',
    backgroundColor: AppColors.paleGreyFill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (address.isPending) {
    return (
      <Box sx={frame} aria-busy>
        <CircularProgress size={18} thickness={4} aria-label={l10n.mealLogPhotoAlt} />
      </Box>
    );
  }
  if (address.isError || failedAddress === address.data) {
    return (
      <Box sx={frame} role="img" aria-label={l10n.mealLogPhotoUnavailable}>
        <BrokenImageOutlined sx={{ color: AppColors.greyText }} />
      </Box>
    );
  }
  return (
    <Box sx={frame}>
      <Box
        component="img"
        src={address.data}
        alt={l10n.mealLogPhotoAlt}
        onError={() => setFailedAddress(address.data)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}
