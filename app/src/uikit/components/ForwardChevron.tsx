import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';

/** The forward chevron at a row's end; it points the other way in right-to-left layouts. */
export function ForwardChevron({ color }: { color: string }) {
  const theme = useTheme();
  return (
    <ChevronRight
      aria-hidden
      sx={{ color, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
    />
  );
}
