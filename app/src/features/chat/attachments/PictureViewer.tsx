/*
 * Shows one picture in a full-screen dialog and turns pointer and wheel events into a scale and an
 * offset. The pointer handlers share a map of the fingers now down: two of them drive the scale, a
 * single one the offset, and lifting the last one is checked for a double tap. View is the only
 * state that renders; the finger positions, pinch start and last tap sit in refs, since they
 * change during a gesture without needing a render of their own.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { useOverlay } from '../../../uikit/components/overlayContext';
import { AppColors } from '../../../uikit/theme';

const minScale = 1;
const maxScale = 5;

/**
 * x and y are in screen pixels. The transform puts translate before scale, so a finger moving 10
 * px moves the picture 10 px at any scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * Holds a scale within 1 to 5: 0.7 gives 1 and 6 gives 5.
 */
const clampScale = (scale: number) => Math.min(maxScale, Math.max(minScale, scale));

/**
 * A picture on the whole screen: two fingers pinch it larger or smaller, one finger moves it
 * while it is enlarged, a double tap toggles between fitted and twice the size; back or the close
 * button leaves.
 */
export function PictureViewer({ address, label }: { address: string; label: string }) {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger came down; null when fewer than two
  // are down.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  // Setting an existing key keeps its place in a Map, so the same two fingers are measured
  // throughout a pinch. With fewer than two the answer is 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps move and up events coming when the finger leaves the box; without it a finger
    // could stay in the map after it was lifted.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A pointer that never went down here, such as a hovering mouse, is ignored.
    if (!before) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The scale is worked out from the pinch's start, not from the previous move, so rounding does
    // not add up. Starting 100 px apart at scale 2, fingers now 150 px apart give 3, and 300 px
    // apart give 6, held to 5. The check for a distance above 0 avoids dividing by zero.
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      const { distance: start, scale } = pinch.current;
      setView((current) => ({ ...current, scale: clampScale((scale * distance()) / start) }));
    } else if (pointers.current.size === 1) {
      setView((current) =>
        current.scale === 1
          ? current
          : {
              ...current,
              x: current.x + event.clientX - before.x,
              y: current.y + event.clientY - before.y,
            },
      );
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // A pinch back to scale 1 can leave an offset behind, so the picture is centred again here,
    // before the double tap below reads the view.
    setView((current) => (current.scale === 1 ? { scale: 1, x: 0, y: 0 } : current));
    if (pointers.current.size === 0) {
      const now = event.timeStamp;
      // Times are in milliseconds: releases at 1000 and 1250 are 250 apart and toggle the size,
      // while 1000 and 1300 do not.
      if (now - lastTap.current < 300)
        setView((current) =>
          current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...current, scale: 2 },
        );
      lastTap.current = now;
    }
  };

  const onWheel = (event: WheelEvent) =>
    setView((current) => {
      const scale = clampScale(current.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2));
      // No pointer release follows a wheel turn, so the offset is cleared right here on reaching
      // scale 1.
      return scale === 1 ? { scale, x: 0, y: 0 } : { ...current, scale };
    });

  return (
    <Dialog
      open={overlay.open}
      onClose={overlay.dismiss}
      fullScreen
      slotProps={{
        // the paper is the element whose role is dialog, so it carries the name
        paper: { sx: { backgroundColor: AppColors.black }, 'aria-label': label },
        transition: { onExited: overlay.exited },
      }}
    >
      <IconButton
        aria-label={l10n.closePicture}
        onClick={() => overlay.close()}
        sx={{
          position: 'absolute',
          top: 'max(8px, env(safe-area-inset-top))',
          insetInlineEnd: 8,
          zIndex: 1,
          color: AppColors.white,
          backgroundColor: 'rgba(0, 0, 0, 0.4)',
        }}
      >
        <Close />
      </IconButton>
      <Box
        data-testid="picture-viewer"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        <img
          src={address}
          alt={label}
          draggable={false}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            userSelect: 'none',
          }}
        />
      </Box>
    </Dialog>
  );
}
