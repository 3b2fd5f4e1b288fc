import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { AppTypography } from '../theme/typography';
import { AppButton, AppButtonSize, AppButtonType } from './AppButton';
import type { AppGlyph } from './glyph';

export interface AppEmptyStateProps {
  icon: AppGlyph;
  title: string;
  message: string;
  actionText?: string;
  onAction?: () => void;
}

/** The glyph, title and hint a page shows when it has nothing (or failed) to show. */
export function AppEmptyState({
  icon: Icon,
  title,
  message,
  actionText,
  onAction,
}: AppEmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '20px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '20px',
          borderRadius: '50%',
          backgroundColor: AppColors.paleGreyFill,
        }}
      >
        <Icon sx={{ fontSize: 48, color: AppColors.greyText }} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h3(AppColors.inkMain) }}>
        {title}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box component="p" sx={{ margin: 0, ...AppTypography.bodyMedium(AppColors.greyText) }}>
        {message}
      </Box>
      {actionText !== undefined && onAction !== undefined && (
        <>
          <Box sx={{ height: 20 }} />
          <AppButton
            text={actionText}
            onPress={onAction}
            type={AppButtonType.primary}
            size={AppButtonSize.medium}
          />
        </>
      )}
    </Box>
  );
}
