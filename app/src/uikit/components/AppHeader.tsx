import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';
import { wrapsWhole } from '../theme/layout';

export interface AppHeaderProps {
  /** Usually a back button. */
  leading?: ReactNode;
  title: string;
}

const headerHeight = 80;
const headerInset = 12;

/** A page's top bar: a black pill with the leading control and the title centred beside it. */
export function AppHeader({ leading, title }: AppHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {/* grows with a title that wraps at large text sizes */}
      <Box sx={{ minHeight: headerHeight, padding: `${headerInset}px` }}>
        <Box
          sx={{
            minHeight: headerHeight - 2 * headerInset,
            display: 'flex',
            alignItems: 'center',
            gap: `${headerInset}px`,
            paddingInline: '8px',
            borderRadius: `${AppRadius.bar}px`,
            backgroundColor: AppColors.black,
            boxShadow: AppElevation.lg,
          }}
        >
          {leading}
          <Box
            component="h1"
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              margin: 0,
              textAlign: 'center',
              ...wrapsWhole,
              ...AppTypography.h3(AppColors.white),
            }}
          >
            {title}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
