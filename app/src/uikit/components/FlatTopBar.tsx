import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors, AppTypography } from '../theme';
import { BackArrow } from './BackArrow';
import type { AppGlyph } from './glyph';

export interface FlatTopBarProps {
  title: string;
  backLabel: string;
  /** Without it the bar has no back button (a tab at the root has nowhere to go back to). */
  onBack?: () => void;
  backDisabled?: boolean;
  /** The arrow's and the title's colour. */
  ink?: string;
  /** The title's colour, where it is not the arrow's. */
  titleInk?: string;
  background?: string;
  /** Cuts a long title with an ellipsis instead of wrapping it. */
  oneLine?: boolean;
  /** The back button on a light-grey disc beside a larger title, as the care pages have it. */
  disc?: boolean;
  /** The back button's glyph, drawn pointing left; an arrow unless given. */
  backGlyph?: AppGlyph;
}

/** A plain bar at a page's top: the back button and the page's title. */
export function FlatTopBar({
  title,
  backLabel,
  onBack,
  backDisabled = false,
  ink = AppColors.black,
  titleInk = ink,
  background = AppColors.surface,
  oneLine = false,
  disc = false,
  backGlyph,
}: FlatTopBarProps) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: background,
        ...(disc
          ? { gap: '16px', padding: '16px' }
          : {
              gap: '8px',
              minHeight: 56,
              padding: '8px',
              paddingTop: 'calc(8px + env(safe-area-inset-top))',
            }),
      }}
    >
      {onBack && (
        <IconButton
          aria-label={backLabel}
          disabled={backDisabled}
          onClick={onBack}
          sx={
            disc
              ? {
                  backgroundColor: AppColors.lightGreyFill,
                  '&:hover': { backgroundColor: AppColors.paleGreyFill },
                }
              : undefined
          }
        >
          <BackArrow color={ink} glyph={backGlyph} />
        </IconButton>
      )}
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
          ...(disc ? AppTypography.h2(titleInk) : AppTypography.h4(titleInk)),
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
