import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { attachmentWriteKindName } from '../../data/conversations/attachmentOutbox';
import type { AttachmentSend, OutgoingFile } from '../../data/conversations/attachmentSend';
import {
  messageLane,
  messageWriteKindName,
  pendingMessage,
  type MessageWrite,
  type UnsentMessage,
} from '../../data/conversations/messageOutbox';
import { useUnsentMessages } from '../../data/conversations/unsentMessages';
import { useUploadProgress } from '../../data/conversations/uploadProgress';
import { useAppOutbox } from '../../data/outbox/useOutboxItems';
import { useCurrentPatientId } from '../../data/patients/currentPatientIdQuery';
import { failureKindText } from '../../core/errors/failureText';
import { useAppLocalizations } from '../../l10n/languageContext';
import { ChatMessage } from '../../models/chatMessage';
import type { Conversation } from '../../models/conversation';
import { usePageRoute } from '../../navigation/PageStack';
import { useConversationMessages } from '../../data/conversations/useConversationMessages';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { CentredState } from '../../uikit/components/CentredState';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { announce } from '../../uikit/components/announcer';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { PendingWriteStatus } from '../../uikit/components/PendingWriteStatus';
import { AppColors } from '../../uikit/theme';
import { bubbleTimeText } from './chatTimes';
import { ChatStateMessage } from './components/ChatStateMessage';
import { ChatInput } from './components/ChatInput';
import { MessageBubble } from './components/MessageBubble';
import { NewMessagesChip } from './components/NewMessagesChip';
import { groupMessages } from './messageGroups';
import { useUnseenNewest } from './useUnseenNewest';
import { ShownSinceNote } from '../main/ShownSinceNote';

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
  nowWord,
  unsent,
}: {
  messages: readonly ChatMessage[];
  nowWord: string;
  /** The patient's messages still on the phone, by id. */
  unsent: ReadonlyMap<string, UnsentMessage>;
}) {
  const l10n = useAppLocalizations();
  const outbox = useAppOutbox();
  const progress = useUploadProgress();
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
      {/* a region the keyboard can reach, so it can be scrolled without a pointer */}
      <Box
        ref={scroller}
        data-testid="message-list"
        role="region"
        aria-label={l10n.chatMessagesLabel}
        tabIndex={0}
        onScroll={unseen.onScroll}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', contain: 'strict' }}
      >
        {/* plain elements with inline styles: they change on every scroll and measurement */}
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = grouped[item.index]!;
            const id = entry.message.id;
            const waiting = id === null ? undefined : unsent.get(id);
            const file = waiting?.payload.file;
            // while a try runs, the bubble says how far the file got
            const sending = waiting && file ? (progress.get(waiting.id) ?? null) : null;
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
                  upload={file && { file: file.blob, progress: sending }}
                />
                {waiting && sending === null && (
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '0 56px 8px' }}>
                    <PendingWriteStatus
                      {...(waiting.state === 'failed' && {
                        refusal: failureKindText(waiting.failure ?? 'unexpected', l10n),
                      })}
                      onRetry={() => void outbox.retry([waiting.id])}
                      onDiscard={() => void outbox.discard([waiting.id])}
                    />
                  </Box>
                )}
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
  const outbox = useAppOutbox();
  const patientId = useCurrentPatientId();
  const written = useUnsentMessages(conversation.id, userId);
  const { shown, unsent } = useMemo(() => {
    const stored = messages.data ?? [];
    const storedIds = new Set(stored.map((message) => message.id));
    // the backend's copy, once it is there, is shown instead of the one on the phone
    const mine = written.filter((item) => !storedIds.has(item.payload.messageId));
    const sender = stored.findLast(ChatMessage.isOwn)?.senderPatientId ?? patientId;
    return {
      shown: [...stored, ...mine.map((item) => pendingMessage(item, sender))],
      unsent: new Map(mine.map((item) => [item.payload.messageId, item])),
    };
  }, [messages.data, written, patientId]);

  /** The message is kept on the phone and sent from there; only a failure to keep it gives the text back. */
  // while a message is being kept on the phone (a moment), a second one waits
  const [keeping, setKeeping] = useState(false);
  const onSend = async (text: string, file: OutgoingFile | null): Promise<boolean> => {
    if (userId === null || keeping) return false;
    // the message's own id names its file too, so that sending it again is the same message
    const messageId = crypto.randomUUID();
    const message: MessageWrite = { messageId, conversationId: conversation.id, body: text };
    setKeeping(true);
    try {
      const kept = { id: messageId, account: userId, lane: messageLane(conversation.id) };
      // a file's bytes are kept with its message, so it outlives a reload
      const item = await (file === null
        ? outbox.enqueue<MessageWrite>(messageWriteKindName, { ...kept, payload: message })
        : outbox.enqueue<AttachmentSend>(attachmentWriteKindName, {
            ...kept,
            payload: { ...message, file },
          }));
      void outbox.firstTry(item.id).then(({ status }) => {
        if (!route.isMounted()) return;
        if (status === 'sent') announce(l10n.chatMessageSent);
        else if (status === 'failed')
          showMessageBar(l10n.errorSendingMessage, MessageBarColor.alert);
      });
      return true;
    } catch {
      if (route.isMounted()) showMessageBar(l10n.errorSendingMessage, MessageBarColor.alert);
      return false;
    } finally {
      if (route.isMounted()) setKeeping(false);
    }
  };

  let content;
  if (unsent.size > 0 && !messages.isSuccess)
    content = (
      <>
        {messages.isError && (
          <ChatStateMessage
            kind="failure"
            title={l10n.errorLoadingMessages}
            retryText={l10n.chatRetry}
            onRetry={() => void messages.refetch()}
          />
        )}
        <MessageList messages={shown} nowWord={l10n.timeNow} unsent={unsent} />
      </>
    );
  else if (messages.isPending)
    content = (
      <CentredState>
        <CircularProgress aria-label={l10n.loadingMessages} />
      </CentredState>
    );
  // a failed refresh keeps the messages read before on screen
  else if (messages.data === undefined)
    content = (
      <ChatStateMessage
        kind="failure"
        title={l10n.errorLoadingMessages}
        retryText={l10n.chatRetry}
        onRetry={() => void messages.refetch()}
      />
    );
  else if (shown.length === 0)
    content = (
      <ChatStateMessage kind="empty" title={l10n.noMessagesYet} hint={l10n.startConversationHint} />
    );
  else content = <MessageList messages={shown} nowWord={l10n.timeNow} unsent={unsent} />;

  return (
    <ColumnPage background={AppColors.surface}>
      <FlatTopBar
        title={conversation.clinicName ?? l10n.unknownClinic}
        backLabel={l10n.back}
        onBack={() => route.pop()}
        oneLine
      />
      <ShownSinceNote reads={[messages]} />
      {content}
      <ChatInput onSend={onSend} sending={keeping} />
    </ColumnPage>
  );
}
