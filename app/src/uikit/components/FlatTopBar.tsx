import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors, AppTypography } from '../theme';
import { BackArrow } from './BackArrow';

export interface FlatTopBarProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  backDisabled?: boolean;
  /** The arrow's and the title's colour. */
  ink?: string;
  background?: string;
  /** Cuts a long title with an ellipsis instead of wrapping it. */
  oneLine?: boolean;
}

/** A plain bar at a page's top: the back button and the page's title. */
export function FlatTopBar({
  title,
  backLabel,
  onBack,
  backDisabled = false,
  ink = AppColors.black,
  background = AppColors.surface,
  oneLine = false,
}: FlatTopBarProps) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 56,
        padding: '8px',
        paddingTop: 'calc(8px + env(safe-area-inset-top))',
        backgroundColor: background,
      }}
    >
      <IconButton aria-label={backLabel} disabled={backDisabled} onClick={onBack}>
        <BackArrow color={ink} />
      </IconButton>
      <Box
        component="h1"
        dir={oneLine ? 'auto' : undefined}
        // cut to fit the bar: a pointer can show it whole, as readers say it
        title={oneLine ? title : undefined}
        sx={{
          margin: 0,
          minWidth: 0,
          ...(oneLine
            ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
            : {}),
          ...AppTypography.h4(ink),
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
