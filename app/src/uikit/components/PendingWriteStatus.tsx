import CloudQueueOutlined from '@mui/icons-material/CloudQueueOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors, AppTypography } from '../theme';

export interface PendingWriteStatusProps {
  /** The backend's refusal in the patient's words; absent while the write waits to be sent. */
  refusal?: string;
  onRetry(): void;
  onDiscard(): void;
  /** On a dark bubble. */
  inverse?: boolean;
}

const action = {
  padding: '4px 8px',
  borderRadius: '8px',
  fontWeight: 600,
  textDecoration: 'underline',
} as const;

/** Says that a write is still on the phone: waiting to be sent, or refused with Retry and Discard. */
export function PendingWriteStatus({
  refusal,
  onRetry,
  onDiscard,
  inverse,
}: PendingWriteStatusProps) {
  const l10n = useAppLocalizations();
  const quiet = inverse ? AppColors.lightGreyLine : AppColors.greyText;
  if (refusal === undefined)
    return (
      <Box
        role="status"
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', ...AppTypography.caption(quiet) }}
      >
        <CloudQueueOutlined sx={{ fontSize: 16 }} />
        {l10n.waitingToSend}
      </Box>
    );
  const alert = inverse ? AppColors.white : AppColors.errorRed;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', ...AppTypography.caption(alert) }}
      >
        <ErrorOutline sx={{ fontSize: 16 }} />
        {`${l10n.notSent}${refusal}`}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', marginInlineStart: '12px' }}>
        <ButtonBase onClick={onRetry} sx={{ ...action, ...AppTypography.caption(alert) }}>
          {l10n.sendAgain}
        </ButtonBase>
        <ButtonBase onClick={onDiscard} sx={{ ...action, ...AppTypography.caption(quiet) }}>
          {l10n.discardWrite}
        </ButtonBase>
      </Box>
    </Box>
  );
}
