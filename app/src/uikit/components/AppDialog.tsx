import { type ReactElement, type ReactNode, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { AppRadius } from '../theme/radius';
import { AppTypography } from '../theme/typography';
import { AppButton, AppButtonSize, AppButtonType } from './AppButton';
import { OverlayDialog } from './OverlayDialog';
import { useOverlay } from './overlayContext';
import { openOverlay } from './overlays';

export interface AppDialogProps {
  title: string;
  message?: string;
  /** Extra content between the message and the buttons. */
  content?: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
}

function AppDialogView({
  title,
  message,
  content,
  confirmText,
  cancelText,
  onConfirm,
}: AppDialogProps) {
  const overlay = useOverlay();
  const titleId = useId();
  const messageId = useId();
  const contentId = useId();
  // the message and the extra content are read out with the title as the dialog opens
  const describedBy = [
    message === undefined ? null : messageId,
    content === undefined ? null : contentId,
  ].filter((id) => id !== null);
  // a second tap while the dialog closes is no second answer (one deletion, one request)
  const answered = useRef(false);
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    // The dialog goes first, so an action that opens or replaces pages finds the page stack as it was.
    overlay.close();
    onConfirm();
  };
  return (
    <OverlayDialog
      fullWidth
      aria-labelledby={titleId}
      aria-describedby={describedBy.length > 0 ? describedBy.join(' ') : undefined}
      paperSx={{
        backgroundColor: AppColors.surface,
        borderRadius: `${AppRadius.xl}px`,
        padding: '24px',
      }}
    >
      {/* dir="auto": a text in the other language keeps its own direction and punctuation */}
      <Box
        component="h2"
        id={titleId}
        dir="auto"
        sx={{ margin: 0, textAlign: 'center', ...AppTypography.h3(AppColors.inkMain) }}
      >
        {title}
      </Box>
      <Box sx={{ height: 8 }} />
      {message !== undefined && (
        <>
          <Box
            component="p"
            id={messageId}
            dir="auto"
            sx={{ margin: 0, textAlign: 'center', ...AppTypography.body(AppColors.greyText) }}
          >
            {message}
          </Box>
          <Box sx={{ height: 16 }} />
        </>
      )}
      {content !== undefined && (
        <>
          <div id={contentId}>{content}</div>
          <Box sx={{ height: 16 }} />
        </>
      )}
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <AppButton
          text={cancelText}
          type={AppButtonType.secondary}
          size={AppButtonSize.medium}
          fullWidth
          onPress={() => overlay.close()}
        />
        <AppButton
          text={confirmText}
          type={AppButtonType.primary}
          size={AppButtonSize.medium}
          fullWidth
          onPress={confirm}
        />
      </Box>
    </OverlayDialog>
  );
}

/** The usual yes/no question. */
function confirm(
  title: string,
  message: string,
  confirmText: string,
  cancelText: string,
  onConfirm: () => void,
) {
  return (
    <AppDialogView
      title={title}
      message={message}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={onConfirm}
    />
  );
}

/** Shows a dialog as a modal overlay that a tap outside dismisses; resolves once it is closed. */
function show<T = void>(dialog: ReactElement): Promise<T | undefined> {
  return openOverlay<T>(dialog, { dismissible: true }).closed;
}

export const AppDialog = Object.assign(AppDialogView, { confirm, show });
