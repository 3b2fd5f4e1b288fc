import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { OutgoingFile } from '../../data/conversations/attachmentSend';
import { useMessageSendMutation } from '../../data/conversations/messageSendMutation';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ChatMessage } from '../../models/chatMessage';
import type { Conversation } from '../../models/conversation';
import { usePageRoute } from '../../navigation/PageStack';
import { useConversationMessages } from '../../data/conversations/useConversationMessages';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { CentredState } from '../../uikit/components/CentredState';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { AppColors } from '../../uikit/theme';
import { bubbleTimeText } from './chatTimes';
import { ChatStateMessage } from './components/ChatStateMessage';
import { ChatInput } from './components/ChatInput';
import { MessageBubble } from './components/MessageBubble';
import type { AttachmentUpload } from './attachments/MessageAttachmentView';
import {
  startAttachmentSend,
  usePendingAttachmentSends,
} from './attachments/pendingAttachmentSends';
import { useShownMessages } from './attachments/useShownMessages';
import { NewMessagesChip } from './components/NewMessagesChip';
import { groupMessages } from './messageGroups';
import { useUnseenNewest } from './useUnseenNewest';

const listPadding = 12;
const estimatedBubble = 76;

/**
 * Only the bubbles in view are on the page, so a long conversation opens at once. It opens at the
 * newest message; older ones arriving above leave the patient's place where it is, and new ones
 * are followed only by a patient at the end. To a patient reading older ones, a new message from
 * the clinic shows a chip that leads to it; the patient's own new message is always brought
 * into view, so a send never looks lost.
 */
function MessageList({
  messages,
  uploads,
  nowWord,
}: {
  messages: readonly ChatMessage[];
  uploads: ReadonlyMap<string, AttachmentUpload>;
  nowWord: string;
}) {
  const l10n = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const grouped = useMemo(() => groupMessages(messages), [messages]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list re-renders as it scrolls, by design
  const virtualizer = useVirtualizer({
    count: grouped.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedBubble,
    overscan: 6,
    paddingStart: listPadding,
    paddingEnd: listPadding,
    getItemKey: (index) => grouped[index]?.message.id ?? index,
    // the first render already holds the newest bubbles, as many as fill the screen
    initialOffset: (instance) => instance.getTotalSize(),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: estimatedBubble,
  });

  useLayoutEffect(() => virtualizer.scrollToEnd(), [virtualizer]);
  const unseen = useUnseenNewest(messages, virtualizer, estimatedBubble);

  const now = new Date();
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <Box
        ref={scroller}
        data-testid="message-list"
        // reachable by keyboard, so the messages can be scrolled without a pointer
        tabIndex={0}
        aria-label={l10n.messagesLabel}
        onScroll={unseen.onScroll}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', contain: 'strict' }}
      >
        {/* plain elements with inline styles: they change on every scroll and measurement */}
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = grouped[item.index]!;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <MessageBubble
                  message={entry.message}
                  firstInGroup={entry.firstInGroup}
                  lastInGroup={entry.lastInGroup}
                  time={bubbleTimeText(entry.message.createdAt, now, nowWord)}
                  upload={entry.message.id === null ? undefined : uploads.get(entry.message.id)}
                />
              </div>
            );
          })}
        </div>
      </Box>
      {unseen.firstIndex !== null && (
        <NewMessagesChip label={l10n.newMessages} onClick={unseen.showThem} />
      )}
    </Box>
  );
}

/** One conversation with a clinic, kept live, with the field to write in. */
export function ChatRoomPage({ conversation }: { conversation: Conversation }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const messages = useConversationMessages(conversation.id);
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  const send = useMessageSendMutation(userId, conversation.id);
  const pending = usePendingAttachmentSends(conversation.id, userId);
  const shown = useShownMessages(messages.data, pending, conversation.patientId);

  const onSend = async (text: string, file: OutgoingFile | null): Promise<boolean> => {
    if (file !== null) {
      if (userId === null) return false;
      // the message's own id names its file, so that sending it again is the same message
      const messageId = crypto.randomUUID();
      startAttachmentSend(
        { messageId, conversationId: conversation.id, body: text, file },
        { queryClient, userId },
      );
      return true;
    }
    if (send.isPending) return false;
    try {
      await send.mutateAsync(text);
      return true;
    } catch {
      if (route.isMounted()) showMessageBar(l10n.errorSendingMessage, MessageBarColor.alert);
      return false;
    }
  };

  let content;
  if (messages.isPending)
    content = (
      <CentredState>
        <CircularProgress aria-label={l10n.loadingMessages} />
      </CentredState>
    );
  else if (messages.isError)
    content = (
      <ChatStateMessage
        kind="failure"
        title={l10n.errorLoadingMessages}
        retryText={l10n.chatRetry}
        onRetry={() => void messages.refetch()}
      />
    );
  else if (shown.messages.length === 0)
    content = (
      <ChatStateMessage kind="empty" title={l10n.noMessagesYet} hint={l10n.startConversationHint} />
    );
  else
    content = (
      <MessageList messages={shown.messages} uploads={shown.uploads} nowWord={l10n.timeNow} />
    );

  return (
    <ColumnPage background={AppColors.surface}>
      <FlatTopBar
        title={conversation.clinicName ?? l10n.unknownClinic}
        backLabel={l10n.back}
        onBack={() => route.pop()}
        oneLine
      />
      {content}
      <ChatInput onSend={onSend} sending={send.isPending} />
    </ColumnPage>
  );
}
