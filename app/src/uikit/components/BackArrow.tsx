import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import type { AppGlyph } from './glyph';

export interface BackArrowProps {
  color: string;
  fontSize?: number;
  /** A glyph drawn pointing left, such as a chevron; an arrow unless given. */
  glyph?: AppGlyph;
}

/** The back arrow of a header or bar; it points the other way in right-to-left layouts. */
export function BackArrow({ color, fontSize, glyph: Glyph = ArrowBack }: BackArrowProps) {
  const theme = useTheme();
  return (
    <Glyph
      sx={{ fontSize, color, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
    />
  );
}
