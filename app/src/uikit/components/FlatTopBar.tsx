import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors, AppTypography, type TextStyle } from '../theme';
import { BackArrow } from './BackArrow';
import type { AppGlyph } from './glyph';

/**
 * How the bar is drawn: `flat`, a compact bar under the status bar; `disc`, the back button on a
 * light-grey disc beside a large title (care and profile pages); `outlined`, the back button
 * in a thin ring beside a middle-sized title (the booking page).
 */
export type FlatTopBarLook = 'flat' | 'disc' | 'outlined';

interface Look {
  /** The bar's spacing. */
  bar: Readonly<Record<string, string | number>>;
  button?: SxProps<Theme>;
  arrowSize?: number;
  title: (color: string) => TextStyle;
}

const looks: Record<FlatTopBarLook, Look> = {
  flat: {
    bar: {
      gap: '8px',
      minHeight: 56,
      padding: '8px',
      paddingTop: 'calc(8px + env(safe-area-inset-top))',
    },
    title: AppTypography.h4,
  },
  disc: {
    bar: { gap: '16px', padding: '16px' },
    button: {
      backgroundColor: AppColors.lightGreyFill,
      '&:hover': { backgroundColor: AppColors.paleGreyFill },
    },
    title: AppTypography.h2,
  },
  outlined: {
    bar: { gap: '12px', padding: '16px 16px 0' },
    button: { backgroundColor: AppColors.surface, border: `1px solid ${AppColors.lightGreyLine}` },
    arrowSize: 22,
    title: AppTypography.h3,
  },
};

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
  look?: FlatTopBarLook;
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
  look = 'flat',
  backGlyph,
}: FlatTopBarProps) {
  const drawn = looks[look];
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: background,
        ...drawn.bar,
      }}
    >
      {onBack && (
        <IconButton
          aria-label={backLabel}
          disabled={backDisabled}
          onClick={onBack}
          sx={drawn.button}
        >
          <BackArrow color={ink} fontSize={drawn.arrowSize} glyph={backGlyph} />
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
          ...drawn.title(titleInk),
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
