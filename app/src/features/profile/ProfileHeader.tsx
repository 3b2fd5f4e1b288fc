import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors, AppTypography } from '../../uikit/theme';

/** A round light-grey back button and the page's title. */
export function ProfileHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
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
        <ArrowBack
          sx={{
            color: AppColors.black,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </IconButton>
      <Box component="h1" sx={{ margin: 0, ...AppTypography.h2(AppColors.inkMain) }}>
        {title}
      </Box>
    </Box>
  );
}
