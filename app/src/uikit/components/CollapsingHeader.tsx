import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors, AppTypography } from '../theme';
import type { AppGlyph } from './glyph';

const height = { expanded: 100, collapsed: 56 } as const;

export interface CollapsingHeaderAction {
  label: string;
  glyph: AppGlyph;
  onPress: () => void;
}

export interface CollapsingHeaderProps {
  title: string;
  /**
   * How far the page under the header has scrolled: the header gives up as much of its height,
   * down to a bar's. Without it the header keeps its full height.
   */
  scrolled?: number;
  /** Where the title sits: in the middle, or near the bottom edge of a header that stays tall. */
  titlePlace?: 'middle' | 'bottom';
  /** A button at the end edge. */
  action?: CollapsingHeaderAction;
}

/** The black rounded header of a tab's page, stuck to the top of the page that scrolls under it. */
export function CollapsingHeader({
  title,
  scrolled = 0,
  titlePlace = 'middle',
  action,
}: CollapsingHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        flexShrink: 0,
        height: Math.max(height.collapsed, height.expanded - scrolled),
        display: 'flex',
        alignItems: titlePlace === 'bottom' ? 'flex-end' : 'center',
        justifyContent: 'center',
        paddingBottom: titlePlace === 'bottom' ? '16px' : 0,
        boxSizing: 'border-box',
        borderRadius: '32px',
        backgroundColor: AppColors.nearBlack,
      }}
    >
      <Box component="h1" sx={{ margin: 0, ...AppTypography.h3(AppColors.white) }}>
        {title}
      </Box>
      {action && (
        <IconButton
          aria-label={action.label}
          onClick={action.onPress}
          sx={{ position: 'absolute', insetInlineEnd: 12, color: AppColors.white }}
        >
          <action.glyph />
        </IconButton>
      )}
    </Box>
  );
}
