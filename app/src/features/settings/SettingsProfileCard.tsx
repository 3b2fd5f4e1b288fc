import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../l10n/languageContext';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { RowButton } from '../../uikit/components/RowButton';
import { oneLineName } from '../../uikit/components/nameLength';
import { AppColors, AppTypography } from '../../uikit/theme';
import { ProfileAvatar } from '../profile/ProfileAvatar';
import { useProfileSummary } from '../profile/useProfileSummary';
import { usePhoneForDisplay } from './usePhoneForDisplay';

/** The signed-in person at the top of the settings page; opens the profile editor. */
export function SettingsProfileCard({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  // loading and failure both show the default card
  const { user, displayName, avatarUrl } = useProfileSummary(l10n.settingsDefaultUserName);
  const phone = usePhoneForDisplay(user?.phone);
  return (
    <RowButton onPress={onPress}>
      <ProfileAvatar diameter={56} imageUrl={avatarUrl} displayName={displayName} />
      <Box
        sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        <Box component="span" sx={{ ...AppTypography.h4(AppColors.inkMain), ...oneLineName }}>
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
      <ForwardChevron color={AppColors.greyText} />
    </RowButton>
  );
}
