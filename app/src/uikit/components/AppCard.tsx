import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppRadius } from '../theme/radius';

export const AppCardType = { standard: 'standard', compact: 'compact', subtle: 'subtle' } as const;
export type AppCardType = (typeof AppCardType)[keyof typeof AppCardType];

const cardLook: Record<AppCardType, { radius: number; shadow: string; padding: number }> = {
  standard: { radius: AppRadius.lg, shadow: AppElevation.md, padding: 16 },
  compact: { radius: AppRadius.sm, shadow: AppElevation.sm, padding: 12 },
  subtle: { radius: AppRadius.sm, shadow: AppElevation.sm, padding: 16 },
};

const cardBorder = `1px solid ${alpha(AppColors.lightGreyLine, 0.3)}`;

export interface AppCardProps {
  children: ReactNode;
  type?: AppCardType;
  /** Replaces the kind's padding, in pixels. */
  padding?: number;
  color?: string;
  /** Placement in the surrounding layout (margins, width). */
  sx?: SxProps<Theme>;
}

export function AppCard({
  children,
  type = AppCardType.standard,
  padding,
  color,
  sx,
}: AppCardProps) {
  const look = cardLook[type];
  return (
    <Box
      sx={[
        {
          backgroundColor: color ?? AppColors.surface,
          borderRadius: `${look.radius}px`,
          boxShadow: look.shadow,
          border: cardBorder,
          padding: `${padding ?? look.padding}px`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
