import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useMealPhotoAddress } from '../../data/mealLog/mealPhotoAddress';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors } from '../../uikit/theme';

export interface MealPhotoProps {
  path: string;
  /** The entry's last change: a replaced photo is read anew. */
  version: string;
  size: number | string;
  height?: number | string;
  /** The picture itself, while it is still on the phone only. */
  localPhoto?: Blob | null;
}

const frameOf = (size: number | string, height: number | string) =>
  ({
    width: size,
    height,
    flexShrink: 0,
    borderRadius: '8px',
    overflow: 'hidden',
    backgroundColor: AppColors.paleGreyFill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/** A photo not sent yet, drawn from the phone's own copy. */
function PhotoOnPhone({
  blob,
  size,
  height,
}: {
  blob: Blob;
  size: number | string;
  height: number | string;
}) {
  const l10n = useAppLocalizations();
  const image = useRef<HTMLImageElement>(null);
  // the address lives as long as the picture is drawn from it
  useEffect(() => {
    const made = URL.createObjectURL(blob);
    if (image.current) image.current.src = made;
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return (
    <Box sx={frameOf(size, height)}>
      <Box
        component="img"
        ref={image}
        alt={l10n.mealLogPhotoAlt}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/** A logged meal's photo: the phone's copy while it waits to be sent, else the stored one. */
export function MealPhoto({ localPhoto, ...stored }: MealPhotoProps) {
  if (localPhoto)
    return (
      <PhotoOnPhone blob={localPhoto} size={stored.size} height={stored.height ?? stored.size} />
    );
  return <StoredMealPhoto {...stored} />;
}

/** A logged meal's photo, through a short-lived signed address; a placeholder while it loads or when it cannot be shown. */
function StoredMealPhoto({
  path,
  version,
  size,
  height = size,
}: Omit<MealPhotoProps, 'localPhoto'>) {
  const l10n = useAppLocalizations();
  const address = useMealPhotoAddress(path, version);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const frame = frameOf(size, height);
  // none while it is signed anew (one kept from before that is near its end is not shown)
  if (address.isPending || (address.data === undefined && !address.isError)) {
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
        onError={() => setFailedAddress(address.data ?? null)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}
