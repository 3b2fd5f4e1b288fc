import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors } from '../../uikit/theme';

/** The small green tile that leads each row of the detail cards. */
export function DetailIconTile({ icon: Icon }: { icon: AppGlyph }) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: 36,
        height: 36,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(AppColors.successGreen, 0.1),
      }}
    >
      <Icon sx={{ fontSize: 18, color: AppColors.successGreen }} />
    </Box>
  );
}
