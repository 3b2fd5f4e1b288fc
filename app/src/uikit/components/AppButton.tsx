import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme/colors';
import { AppElevation } from '../theme/elevation';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';
import type { AppGlyph } from './glyph';
import { progressThickness } from './progressThickness';

export const AppButtonType = { primary: 'primary', secondary: 'secondary', text: 'text' } as const;
export type AppButtonType = (typeof AppButtonType)[keyof typeof AppButtonType];

export const AppButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type AppButtonSize = (typeof AppButtonSize)[keyof typeof AppButtonSize];

const sizeMetrics: Record<AppButtonSize, { height: number; paddingInline: number; glyph: number }> =
  {
    small: { height: 40, paddingInline: 16, glyph: 16 },
    medium: { height: 56, paddingInline: 12, glyph: 20 },
    large: { height: 64, paddingInline: 16, glyph: 24 },
  };

const typeLook: Record<
  AppButtonType,
  { background: string; disabledBackground: string; ink: string; border?: string }
> = {
  primary: {
    background: AppColors.black,
    disabledBackground: AppColors.disabledGrey,
    ink: AppColors.white,
  },
  secondary: {
    background: AppColors.white,
    disabledBackground: AppColors.lightGreyFill,
    ink: AppColors.black,
    border: `1px solid ${AppColors.lightGreyLine}`,
  },
  text: {
    background: 'transparent',
    disabledBackground: AppColors.lightGreyFill,
    ink: AppColors.black,
  },
};

const progressSize = 20;

export interface AppButtonProps {
  text: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  type?: AppButtonType;
  size?: AppButtonSize;
  /** Shows only a progress mark and ignores presses. */
  loading?: boolean;
  icon?: AppGlyph;
  fullWidth?: boolean;
  /**
   * The main button of a `SubmitForm`: the keyboard's Enter/Go presses it (only while it is
   * enabled), so the form runs exactly what the button runs.
   */
  submit?: boolean;
}

export function AppButton({
  text,
  onPress,
  type = AppButtonType.primary,
  size = AppButtonSize.medium,
  loading = false,
  icon: Icon,
  fullWidth = false,
  submit = false,
}: AppButtonProps) {
  const metrics = sizeMetrics[size];
  const look = typeLook[type];
  const disabled = onPress === undefined || loading;
  return (
    <ButtonBase
      type={submit ? 'submit' : 'button'}
      disabled={disabled}
      onClick={onPress}
      aria-busy={loading}
      aria-label={loading ? text : undefined}
      sx={{
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : 'auto',
        height: metrics.height,
        // The same on both sides, so it holds in either direction.
        padding: `0 ${metrics.paddingInline}px`,
        gap: 1,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: `${AppRadius.lg}px`,
        overflow: 'hidden',
        backgroundColor: disabled ? look.disabledBackground : look.background,
        border: look.border,
        boxShadow: type === AppButtonType.primary ? AppElevation.sm : 'none',
        color: look.ink,
      }}
    >
      {loading ? (
        <CircularProgress
          size={progressSize}
          thickness={progressThickness(progressSize, 2)}
          sx={{ color: look.ink }}
        />
      ) : (
        <>
          {Icon !== undefined && <Icon sx={{ fontSize: metrics.glyph, color: look.ink }} />}
          <span style={AppTypography.button(look.ink)}>{text}</span>
        </>
      )}
    </ButtonBase>
  );
}
