import { useId } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';
import { AppButton, AppButtonSize, AppButtonType } from './AppButton';
import { OverlayDialog } from './OverlayDialog';
import { useOverlay } from './overlayContext';
import { openOverlay } from './overlays';

export interface InfoDialogProps {
  title: string;
  /** Shown in red and selectable, so a failure's text can be copied. */
  message: string;
  okText: string;
}

/** A title, a red selectable message and one button that closes it. */
export function InfoDialog({ title, message, okText }: InfoDialogProps) {
  const overlay = useOverlay();
  const titleId = useId();
  const messageId = useId();
  return (
    <OverlayDialog
      fullWidth
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      paperSx={{
        backgroundColor: AppColors.surface,
        borderRadius: `${AppRadius.xl}px`,
        padding: '24px',
      }}
    >
      <Box component="h2" id={titleId} sx={{ margin: 0, ...AppTypography.h3(AppColors.inkMain) }}>
        {title}
      </Box>
      <Box
        component="p"
        id={messageId}
        sx={{
          margin: '12px 0 20px',
          userSelect: 'text',
          ...AppTypography.body(AppColors.formErrorRed),
        }}
      >
        {message}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppButton
          text={okText}
          type={AppButtonType.text}
          size={AppButtonSize.small}
          onPress={() => overlay.close()}
        />
      </Box>
    </OverlayDialog>
  );
}

/** Shows the dialog; resolves once it is closed. */
export function showInfoDialog(props: InfoDialogProps): Promise<void> {
  return openOverlay<void>(<InfoDialog {...props} />, { dismissible: true }).closed.then(
    () => undefined,
  );
}
