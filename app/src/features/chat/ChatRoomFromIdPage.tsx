/*
 * Turns a conversation id into the chat room by looking it up in the same conversations the list
 * page reads. Until it is found, a plain page with a back button shows loading, a failure with a
 * retry, or that there is no such conversation. A later refresh that brings the id in switches to
 * the room by itself.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { failureText } from '../../core/errors/failureText';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { useConversations } from '../../data/conversations/useConversations';
import { CentredState } from '../../uikit/components/CentredState';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { AppColors } from '../../uikit/theme';
import { ChatRoomPage } from './ChatRoomPage';
import { ChatStateMessage } from './components/ChatStateMessage';

/**
 * A conversation known only by its id (its address, after a reload): found among the patient's
 * own conversations, then shown as the room; someone else's id finds nothing.
 */
export function ChatRoomFromIdPage({ conversationId }: { conversationId: string }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const conversations = useConversations();
  // Looked up again on each render; undefined both while nothing is read and when no id matches,
  // which the branches below tell apart.
  const conversation = conversations.data?.find((candidate) => candidate.id === conversationId);
  // Comes before the pending and failure checks, so a conversation already read opens whatever the
  // latest refresh did. It must stay below the hooks, which have to run on every render.
  if (conversation) return <ChatRoomPage conversation={conversation} />;

  let content;
  if (conversations.isPending)
    content = (
      <CentredState>
        <CircularProgress aria-label={l10n.conversationsRefreshing} />
      </CentredState>
    );
  else if (conversations.data === undefined)
    content = (
      <ChatStateMessage
        kind="failure"
        title={l10n.errorLoadingConversations}
        detail={failureText(conversations.error, l10n)}
        retryText={l10n.chatRetry}
        onRetry={() => void conversations.refetch()}
      />
    );
  else
    content = (
      <ChatStateMessage
        kind="empty"
        title={l10n.conversationNotFound}
        hint={l10n.startConversationHint}
      />
    );
  // Only the states without a room need this bar, as ChatRoomPage draws its own.
  return (
    <ColumnPage background={AppColors.surface}>
      <FlatTopBar
        title={l10n.conversationsTitle}
        backLabel={l10n.back}
        onBack={() => route.pop()}
        oneLine
      />
      {content}
    </ColumnPage>
  );
}
