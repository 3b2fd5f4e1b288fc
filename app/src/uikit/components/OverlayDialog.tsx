import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import { useOverlay } from './overlayContext';

export interface OverlayDialogProps {
  children: ReactNode;
  /** Look of the dialog's surface. */
  paperSx?: SxProps<Theme>;
  fullWidth?: boolean;
  'aria-labelledby'?: string;
  /** The dialog's name where no text of it can name it. */
  'aria-label'?: string;
  /** What the dialog says, read out with its title as it opens. */
  'aria-describedby'?: string;
  /** `alertdialog` for an outcome that needs attention at once, such as a failure. */
  role?: 'dialog' | 'alertdialog';
}

/** A modal dialog bound to the overlay it is shown in: it closes with it and ignores dismissal when the overlay refuses it. */
export function OverlayDialog({
  children,
  paperSx,
  fullWidth = false,
  'aria-labelledby': labelledBy,
  'aria-label': label,
  'aria-describedby': describedBy,
  role = 'dialog',
}: OverlayDialogProps) {
  const overlay = useOverlay();
  return (
    <Dialog
      open={overlay.open}
      onClose={overlay.dismiss}
      fullWidth={fullWidth}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      role={role}
      // the paper is the element whose role is dialog, so it carries the name
      slotProps={{
        paper: { sx: paperSx, 'aria-label': label },
        transition: { onExited: overlay.exited },
      }}
    >
      {children}
    </Dialog>
  );
}
