import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';

export interface PillHeaderProps {
  leading?: ReactNode;
  title?: string;
  /** The controls at the end of the bar. */
  actions?: ReactNode;
  /**
   * Centres the controls in the room the leading part leaves, instead of keeping them at the end,
   * wrapping them onto more rows where they do not fit.
   */
  centreActions?: boolean;
}

// Frosted glass: what lies behind the pill is blurred and darkened enough for white text to
// keep 4.5:1 even over a white map.
const glass = {
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  backgroundColor: alpha(AppColors.black, 0.55),
} as const;

/** The floating bar over the signed-in shell and the explore map. */
export function PillHeader({ leading, title, actions, centreActions = false }: PillHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        margin: '8px',
        paddingBlock: '12px',
        paddingInline: '20px',
        borderRadius: `${AppRadius.bar}px`,
        boxShadow: AppElevation.xl,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...glass,
      }}
    >
      {leading !== undefined && (
        // the leading part gives way first when the bar is crowded
        <Box sx={{ display: 'flex', marginInlineEnd: '12px', minWidth: 0 }}>{leading}</Box>
      )}
      {title !== undefined && (
        <Box
          component="h1"
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            ...AppTypography.h3(AppColors.white),
          }}
        >
          {title}
        </Box>
      )}
      {actions !== undefined && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '16px',
            ...(centreActions && {
              flex: '1 1 auto',
              flexWrap: 'wrap',
              rowGap: '8px',
              justifyContent: 'center',
            }),
          }}
        >
          {actions}
        </Box>
      )}
    </Box>
  );
}
