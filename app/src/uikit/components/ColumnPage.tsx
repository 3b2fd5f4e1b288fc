import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ColumnPageProps {
  background: string;
  /** Names the page for screen readers when no heading inside does. */
  label?: string;
  children: ReactNode;
}

/** A page that fills the screen with its parts stacked top to bottom; one part scrolls. */
export function ColumnPage({ background, label, children }: ColumnPageProps) {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
      }}
    >
      {children}
    </Box>
  );
}
