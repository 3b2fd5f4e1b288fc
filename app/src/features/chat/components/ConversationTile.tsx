import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../../l10n/languageContext';
import type { Conversation } from '../../../models/conversation';
import { CountMark } from '../../../uikit/components/CountMark';
import { ForwardChevron } from '../../../uikit/components/ForwardChevron';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { conversationTimeText } from '../chatTimes';

export interface ConversationTileProps {
  conversation: Conversation;
  onTap: () => void;
  now: Date;
}

/**
 * One conversation of the list: the clinic's name, the time of its last message and, while the
 * clinic has written what the patient has not read, their count.
 */
export function ConversationTile({ conversation, onTap, now }: ConversationTileProps) {
  const l10n = useAppLocalizations();
  const name = conversation.clinicName ?? l10n.unknownClinic;
  const unread = conversation.unreadCount > 0;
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
            <Box
              sx={{
                ...AppTypography.caption(unread ? AppColors.inkMain : AppColors.greyText),
                fontWeight: unread ? 700 : undefined,
              }}
            >
              <bdi dir="ltr">
                {conversationTimeText(conversation.lastMessageAt, now, l10n.timeNow)}
              </bdi>
            </Box>
          )}
        </Box>
        <CountMark
          count={conversation.unreadCount}
          label={l10n.unreadMessages(conversation.unreadCount)}
          sx={{ flexShrink: 0 }}
        />
        <Box sx={{ display: 'flex', '& svg': { fontSize: 20 } }}>
          <ForwardChevron color={AppColors.greyText} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
