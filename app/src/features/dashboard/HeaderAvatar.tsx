import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AppColors } from '../../uikit/theme';

const diameter = 60;

function Placeholder() {
  return (
    <Box
      data-testid="avatar-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to right, ${AppColors.avatarGold}, ${AppColors.avatarGoldDark})`,
      }}
    >
      <PersonIcon sx={{ fontSize: 28, color: AppColors.white }} />
    </Box>
  );
}

function Photo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Placeholder />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The header's round, ringed photo (a gold placeholder without one); one button. */
export function HeaderAvatar({
  imageUrl,
  label,
  onPress,
}: {
  /** A resolved address, or none. */
  imageUrl: string | null;
  label: string;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
        border: `2px solid ${AppColors.lightGreyLine}`,
      }}
    >
      {imageUrl === null ? <Placeholder /> : <Photo key={imageUrl} url={imageUrl} />}
    </ButtonBase>
  );
}
