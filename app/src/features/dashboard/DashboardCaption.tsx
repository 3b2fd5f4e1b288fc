import Box from '@mui/material/Box';
import { AppColors, AppTypography } from '../../uikit/theme';

/** The heading above a dashboard section; `id` lets the section take it as its name. */
export function DashboardCaption({ id, text }: { id: string; text: string }) {
  return (
    <Box component="h2" id={id} sx={{ margin: '0 0 12px', ...AppTypography.h4(AppColors.black) }}>
      {text}
    </Box>
  );
}
