import LocalHospital from '@mui/icons-material/LocalHospital';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { ChatMessage } from '../../../models/chatMessage';
import { AppAvatar, AppAvatarShape, AppAvatarSize } from '../../../uikit/components/AppAvatar';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { MessageAttachmentView, type AttachmentUpload } from '../attachments/MessageAttachmentView';
import { physicalSides } from '../../../uikit/theme/physicalStyles';

export interface MessageBubbleProps {
  message: ChatMessage;
  firstInGroup: boolean;
  lastInGroup: boolean;
  /** The bubble's time, already worked out. */
  time: string;
  /** A message with a file still on its way. */
  upload?: AttachmentUpload;
}

const avatarWidth = 32;

function SenderAvatar({ own }: { own: boolean }) {
  const color = own ? AppColors.infoBlue : AppColors.successGreen;
  return (
    <AppAvatar
      icon={own ? Person : LocalHospital}
      size={AppAvatarSize.sm}
      shape={AppAvatarShape.circle}
      foregroundColor={color}
      backgroundColor={alpha(color, 0.2)}
    />
  );
}

/** One message: the patient's own at the end side, the clinic's at the start side. */
export const MessageBubble = memo(function MessageBubble({
  message,
  firstInGroup,
  lastInGroup,
  time,
  upload,
}: MessageBubbleProps) {
  const own = ChatMessage.isOwn(message);
  const avatar = lastInGroup ? (
    <SenderAvatar own={own} />
  ) : (
    <Box sx={{ width: avatarWidth, flexShrink: 0 }} />
  );
  const bubble = (
    <Box
      data-testid={own ? 'own-message' : 'clinic-message'}
      sx={{
        maxWidth: '75vw',
        minWidth: 0,
        backgroundColor: own ? AppColors.black : AppColors.paleGreyFill,
        // physical corners: the sender's lower corner stays sharp in both directions (the
        // Arabic cache mirrors left and right unless a declaration is marked not to)
        ...physicalSides({
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          borderBottomLeftRadius: own ? 12 : 4,
          borderBottomRightRadius: own ? 4 : 12,
        }),
      }}
    >
      {message.attachment !== null && (
        <Box sx={{ padding: '4px 4px 0' }}>
          <MessageAttachmentView attachment={message.attachment} own={own} upload={upload} />
        </Box>
      )}
      {message.body !== '' && (
        <Box
          dir="auto"
          sx={{
            padding: '16px',
            userSelect: 'text',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            textAlign: 'start',
            ...AppTypography.body(own ? AppColors.white : AppColors.black),
          }}
        >
          {message.body}
        </Box>
      )}
      <Box
        sx={{
          textAlign: 'end',
          padding: message.body === '' ? '8px 16px' : '0 16px 8px',
          ...AppTypography.caption(own ? AppColors.lightGreyLine : AppColors.disabledGrey),
        }}
      >
        {upload === undefined && <bdi dir="ltr">{time}</bdi>}
      </Box>
    </Box>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: own ? 'flex-end' : 'flex-start',
        gap: '8px',
        padding: `${firstInGroup ? 8 : 2}px 16px ${lastInGroup ? 8 : 2}px`,
      }}
    >
      {own ? (
        <>
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </Box>
  );
});
