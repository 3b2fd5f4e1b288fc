import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../l10n/languageContext';
import { BackArrow } from '../../uikit/components/BackArrow';
import { AppColors, AppTypography } from '../../uikit/theme';

/** A round light-grey back button and the page's title. */
export function ProfileHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: '16px', padding: '16px' }}
    >
      <IconButton
        aria-label={l10n.back}
        onClick={onBack}
        sx={{
          backgroundColor: AppColors.lightGreyFill,
          '&:hover': { backgroundColor: AppColors.paleGreyFill },
        }}
      >
        <BackArrow color={AppColors.black} />
      </IconButton>
      <Box component="h1" sx={{ margin: 0, ...AppTypography.h2(AppColors.inkMain) }}>
        {title}
      </Box>
    </Box>
  );
}
