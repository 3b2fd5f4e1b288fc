import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import { useCurrentUser } from '../../providers/currentUserProvider';
import { useCurrentProfile } from '../../providers/currentProfileProvider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { ProfileService } from '../../services/profileService';
import { AppColors, AppTypography } from '../../uikit/theme';
import { formatPhoneNumberForDisplay } from '../auth/formatPhoneNumber';
import { ProfileAvatar } from '../profile/ProfileAvatar';

/** The signed-in person at the top of the settings page; opens the profile editor. */
export function SettingsProfileCard({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const user = useCurrentUser();
  const profile = useCurrentProfile();
  // loading and failure both show the default card
  const row = profile.isSuccess ? profile.data : undefined;
  const displayName =
    row === undefined ? l10n.settingsDefaultUserName : ProfileService.getFullName(row);
  const phone = user?.phone ? formatPhoneNumberForDisplay(user.phone) : '';
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: AppColors.lightGreyFill,
        textAlign: 'start',
      }}
    >
      <ProfileAvatar
        diameter={56}
        imageUrl={resolveAvatarUrl(row?.avatarUrl)}
        displayName={displayName}
      />
      <Box
        sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        <Box component="span" sx={AppTypography.h4(AppColors.inkMain)}>
          {displayName}
        </Box>
        <Box
          component="span"
          dir="ltr"
          sx={{ ...AppTypography.bodySmall(AppColors.greyText), alignSelf: 'flex-start' }}
        >
          {phone}
        </Box>
      </Box>
      <ChevronRight
        aria-hidden
        sx={{
          color: AppColors.greyText,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}
