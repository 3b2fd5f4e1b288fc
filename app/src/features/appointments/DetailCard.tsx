import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { AppCard } from '../../uikit/components/AppCard';
import { AppColors, AppTypography } from '../../uikit/theme';

/** One titled card of the detail page; the title names the card's region. */
export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <AppCard>
        <Box
          component="h2"
          id={titleId}
          sx={{ margin: '0 0 16px', ...AppTypography.h4(AppColors.black) }}
        >
          {title}
        </Box>
        {children}
      </AppCard>
    </Box>
  );
}
