import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme/colors';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';
import { OverlayDialog } from './OverlayDialog';
import { openOverlay } from './overlays';

export interface ProgressDialogProps {
  /** Shown beside the spinner; without it the spinner stands alone. */
  message?: string;
}

export function ProgressDialog({ message }: ProgressDialogProps) {
  if (message === undefined) {
    return (
      <OverlayDialog
        paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' }}
      >
        <CircularProgress />
      </OverlayDialog>
    );
  }
  return (
    <OverlayDialog
      paperSx={{
        backgroundColor: AppColors.surface,
        borderRadius: `${AppRadius.xl}px`,
        padding: '24px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <CircularProgress />
        <span style={AppTypography.body(AppColors.inkMain)}>{message}</span>
      </Box>
    </OverlayDialog>
  );
}

export interface ProgressDialogHandle {
  /** Closes the dialog if it is still open; later calls do nothing. */
  close(): void;
}

/**
 * Opens a progress dialog that neither a tap outside, Escape nor back closes; only its handle
 * does.
 */
export function showProgressDialog(message?: string): ProgressDialogHandle {
  const handle = openOverlay<void>(<ProgressDialog message={message} />, { dismissible: false });
  return { close: () => handle.close() };
}
