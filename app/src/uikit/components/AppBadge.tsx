import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';

export const AppBadgeType = { status: 'status' } as const;
export type AppBadgeType = (typeof AppBadgeType)[keyof typeof AppBadgeType];

export const AppBadgeVariant = {
  success: 'success',
  warning: 'warning',
  error: 'error',
  neutral: 'neutral',
} as const;
export type AppBadgeVariant = (typeof AppBadgeVariant)[keyof typeof AppBadgeVariant];

export const AppBadgeSize = { sm: 'sm' } as const;
export type AppBadgeSize = (typeof AppBadgeSize)[keyof typeof AppBadgeSize];

const variantLook: Record<AppBadgeVariant, { background: string; ink: string; border?: string }> = {
  success: { background: AppColors.successGreen, ink: AppColors.white },
  warning: { background: AppColors.warningAmber, ink: AppColors.white },
  error: { background: AppColors.errorRed, ink: AppColors.white },
  neutral: {
    background: AppColors.lightGreyFill,
    ink: AppColors.greyText,
    border: `1px solid ${AppColors.lightGreyLine}`,
  },
};

const sizeLook: Record<
  AppBadgeSize,
  { paddingBlock: number; paddingInline: number; text: typeof AppTypography.caption }
> = {
  sm: { paddingBlock: 4, paddingInline: 8, text: AppTypography.caption },
};

export interface AppBadgeProps {
  text: string;
  type?: AppBadgeType;
  variant: AppBadgeVariant;
  size?: AppBadgeSize;
}

function AppBadgeView({ text, variant, size = AppBadgeSize.sm }: AppBadgeProps) {
  const look = variantLook[variant];
  const metrics = sizeLook[size];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: `${AppRadius.pill}px`,
        padding: `${metrics.paddingBlock}px ${metrics.paddingInline}px`,
        backgroundColor: look.background,
        border: look.border,
        ...metrics.text(look.ink),
      }}
    >
      {text}
    </Box>
  );
}

/** The status pill used across the app. */
function status(text: string, variant: AppBadgeVariant) {
  return (
    <AppBadgeView text={text} type={AppBadgeType.status} variant={variant} size={AppBadgeSize.sm} />
  );
}

export const AppBadge = Object.assign(AppBadgeView, { status });
