import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/colors';

export interface RowButtonProps {
  /** The row's content, laid out side by side: typically a glyph, a text and a chevron. */
  children: ReactNode;
  /** Without an action the row is shown disabled. */
  onPress?: () => void;
  background?: string;
  role?: 'radio';
  /** With the radio role: whether this is the chosen one. */
  checked?: boolean;
}

/** A full-width rounded bar that is one button, light grey unless told otherwise. */
export function RowButton({
  children,
  onPress,
  background = AppColors.lightGreyFill,
  role,
  checked,
}: RowButtonProps) {
  return (
    <ButtonBase
      role={role}
      aria-checked={checked}
      disabled={onPress === undefined}
      onClick={onPress}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: background,
        textAlign: 'start',
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
