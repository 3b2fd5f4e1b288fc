import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/colors';
import { AppTypography } from '../theme/typography';

export interface ClampedTextProps {
  children: ReactNode;
  /** Lines shown at most; the rest is cut with an ellipsis. */
  lines: number;
  /** Room above the text, in pixels. */
  marginTop?: number;
}

/** Small grey text written by people (notes, meal descriptions), in its own direction. */
export function ClampedText({ children, lines, marginTop = 0 }: ClampedTextProps) {
  return (
    <Box
      dir="auto"
      sx={{
        marginTop: `${marginTop}px`,
        ...AppTypography.bodySmall(AppColors.greyText),
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
