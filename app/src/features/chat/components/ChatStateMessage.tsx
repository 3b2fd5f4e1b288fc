import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppButton, AppButtonSize, AppButtonType } from '../../../uikit/components/AppButton';
import { CentredState } from '../../../uikit/components/CentredState';
import { AppColors, AppTypography } from '../../../uikit/theme';

export type ChatStateMessageProps =
  | { kind: 'empty'; title: string; hint: string }
  | { kind: 'failure'; title: string; detail?: string; retryText: string; onRetry: () => void };

/**
 * What a chat screen shows in place of its list: the conversation glyph on grey with a hint
 * when there is nothing yet, or the alert glyph on red with Retry after a failure.
 */
export function ChatStateMessage(props: ChatStateMessageProps) {
  const failure = props.kind === 'failure';
  const Icon = failure ? ErrorOutline : ChatBubbleOutline;
  const detail = failure ? props.detail : props.hint;
  return (
    <CentredState role={failure ? 'alert' : undefined} gap={16} padding={24}>
      <Box
        sx={{
          display: 'flex',
          padding: '20px',
          borderRadius: '50%',
          backgroundColor: failure ? alpha(AppColors.errorRed, 0.1) : AppColors.lightGreyFill,
        }}
      >
        <Icon sx={{ fontSize: 48, color: failure ? AppColors.errorRed : AppColors.greyText }} />
      </Box>
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h4(AppColors.inkMain) }}>
        {props.title}
      </Box>
      {detail !== undefined && (
        <Box component="p" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.greyText) }}>
          {detail}
        </Box>
      )}
      {failure && (
        <AppButton
          text={props.retryText}
          onPress={props.onRetry}
          type={AppButtonType.primary}
          size={AppButtonSize.medium}
        />
      )}
    </CentredState>
  );
}
