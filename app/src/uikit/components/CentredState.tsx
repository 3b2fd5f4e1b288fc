import Box from '@mui/material/Box';
import type { AriaRole, ReactNode } from 'react';

export interface CentredStateProps {
  children: ReactNode;
  /** Pixels between the parts, when they do not space themselves. */
  gap?: number;
  /** Pixels around the parts. */
  padding?: number;
  /** `alert` for a failure a screen reader should announce. */
  role?: AriaRole;
  /** Covers the positioned part it is in (such as a map's place) instead of the free space. */
  overlay?: boolean;
}

/**
 * What a page shows in place of its content (loading, a failure, nothing yet): its parts stacked
 * and centred in the space the page leaves them.
 */
export function CentredState({
  children,
  gap = 0,
  padding = 0,
  role,
  overlay = false,
}: CentredStateProps) {
  return (
    <Box
      role={role}
      sx={{
        ...(overlay ? { position: 'absolute', inset: 0 } : { flex: '1 1 auto' }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: `${gap}px`,
        padding: `${padding}px`,
      }}
    >
      {children}
    </Box>
  );
}
