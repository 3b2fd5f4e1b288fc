import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { AppColors } from '../theme/colors';
import { AppRadius } from '../theme/radius';
import { useOverlay } from './overlayContext';
import { openOverlay } from './overlays';
import { useHeadingName } from './useHeadingName';

/** A CSS length: pixels when a number. */
type Length = number | string;

function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

export interface AppBottomSheetProps {
  children: ReactNode;
  /** The sheet's height, exactly; may be more than half the screen. */
  height: Length;
  /** Padding around the content, as a CSS padding value. */
  padding?: Length;
}

const handle = { width: 40, height: 4, offsetTop: 12 } as const;

function AppBottomSheetView({ children, height, padding = 0 }: AppBottomSheetProps) {
  const overlay = useOverlay();
  // the sheet is the dialog (the drawer's paper), named by its content's title
  const [contentRef, labelId] = useHeadingName();
  return (
    <Drawer
      anchor="bottom"
      open={overlay.open}
      onClose={overlay.dismiss}
      slotProps={{
        paper: {
          'aria-labelledby': labelId,
          sx: { backgroundColor: 'transparent', boxShadow: 'none', maxHeight: 'none' },
        },
        transition: { onExited: overlay.exited },
      }}
    >
      <Box
        sx={{
          height: cssLength(height),
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.surface,
          borderStartStartRadius: `${AppRadius.xl}px`,
          borderStartEndRadius: `${AppRadius.xl}px`,
          overflow: 'hidden',
        }}
      >
        <Box
          data-testid="sheet-handle"
          sx={{
            flexShrink: 0,
            alignSelf: 'center',
            marginTop: `${handle.offsetTop}px`,
            width: handle.width,
            height: handle.height,
            borderRadius: `${AppRadius.xs}px`,
            backgroundColor: AppColors.lightGreyLine,
          }}
        />
        <Box
          ref={contentRef}
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: cssLength(padding) }}
        >
          {children}
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * Shows `child` in a bottom sheet that a tap outside dismisses; resolves with what the content
 * passes to its overlay's `close`, or undefined when dismissed.
 */
function show<T = void>(
  child: ReactNode,
  height: Length,
  padding?: Length,
): Promise<T | undefined> {
  return openOverlay<T>(
    <AppBottomSheetView height={height} padding={padding}>
      {child}
    </AppBottomSheetView>,
    { dismissible: true },
  ).closed;
}

export const AppBottomSheet = Object.assign(AppBottomSheetView, { show });
