import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';

/** The back arrow of a header or bar; it points the other way in right-to-left layouts. */
export function BackArrow({ color, fontSize }: { color: string; fontSize?: number }) {
  const theme = useTheme();
  return (
    <ArrowBack
      sx={{ fontSize, color, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
    />
  );
}
