import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '../theme/colors';

export interface ProviderPhotoProps {
  /** A resolved photo address, or none. */
  url: string | null;
  size: number;
}

/** A provider's photo in a circle; a blue person sign when there is none or it fails to load. */
export function ProviderPhoto({ url, size }: ProviderPhotoProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = url !== null && url !== '' && url !== failedUrl;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.paleGreyFill,
      }}
    >
      {showPhoto ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailedUrl(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <PersonIcon
          data-testid="photo-placeholder"
          sx={{ fontSize: size / 2, color: AppColors.infoBlue }}
        />
      )}
    </Box>
  );
}
