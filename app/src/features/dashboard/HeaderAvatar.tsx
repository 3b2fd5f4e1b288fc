import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../uikit/theme';
import { ProfileAvatar } from '../profile/ProfileAvatar';

const diameter = 60;
const headerGradient = `linear-gradient(to right, ${AppColors.avatarGold}, ${AppColors.avatarGoldDark})`;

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
    <ButtonBase aria-label={label} onClick={onPress} sx={{ borderRadius: '50%', flexShrink: 0 }}>
      <ProfileAvatar
        diameter={diameter}
        imageUrl={imageUrl}
        ringed
        ringWidth={2}
        gradient={headerGradient}
        glyphSize={28}
      />
    </ButtonBase>
  );
}
