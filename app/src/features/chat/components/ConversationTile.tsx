import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../../l10n/languageContext';
import type { Conversation } from '../../../models/conversation';
import { ForwardChevron } from '../../../uikit/components/ForwardChevron';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { conversationTimeText } from '../chatTimes';

export interface ConversationTileProps {
  conversation: Conversation;
  onTap: () => void;
  /** Messages carry no read marker yet: always 0, and not shown. */
  unreadCount?: number;
  now: Date;
}

/** One conversation of the list: the clinic's name and the time of its last message. */
export function ConversationTile({ conversation, onTap, now }: ConversationTileProps) {
  const l10n = useAppLocalizations();
  const name = conversation.clinicName ?? l10n.unknownClinic;
  return (
    <Box sx={{ margin: '4px 16px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          padding: '16px',
          borderRadius: '12px',
          backgroundColor: AppColors.lightGreyFill,
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            flexShrink: 0,
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(AppColors.infoBlue, 0.1),
          }}
        >
          <ChatBubbleOutline sx={{ fontSize: 24, color: AppColors.infoBlue }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            sx={{
              ...AppTypography.bodyBold(AppColors.inkMain),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <bdi>{name}</bdi>
          </Box>
          {conversation.lastMessageAt !== null && (
            <Box sx={AppTypography.caption(AppColors.greyText)}>
              <bdi dir="ltr">
                {conversationTimeText(conversation.lastMessageAt, now, l10n.timeNow)}
              </bdi>
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', '& svg': { fontSize: 20 } }}>
          <ForwardChevron color={AppColors.greyText} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
