import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useConversationForClinicMutation } from '../../data/conversations/conversationForClinicMutation';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Clinic } from '../../models/clinic';
import type { Conversation } from '../../models/conversation';
import { usePageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { useConversations } from '../../data/conversations/useConversations';
import { AppBottomSheet } from '../../uikit/components/AppBottomSheet';
import { CollapsingHeader } from '../../uikit/components/CollapsingHeader';
import { PullToRefresh } from '../../uikit/components/PullToRefresh';
import { AppColors } from '../../uikit/theme';
import { shellBarClearance } from '../main/shellLayout';
import { ClinicPickerBottomSheet } from './ClinicPickerBottomSheet';
import { ChatStateMessage } from './components/ChatStateMessage';
import { ConversationTile } from './components/ConversationTile';
import { startConversation } from './startConversation';
import { ShownSinceNote } from '../main/ShownSinceNote';

const openRoom = (conversation: Conversation) => void openPage(routes.chatRoom(conversation));

function Placeholders() {
  return (
    <Box aria-busy sx={{ margin: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {[0, 1, 2, 3].map((index) => (
        <Box
          key={index}
          data-testid="conversation-placeholder"
          sx={{ height: 80, borderRadius: '12px', backgroundColor: AppColors.lightGreyFill }}
        />
      ))}
    </Box>
  );
}

/** The messaging tab: the patient's conversations, newest activity first, kept live. */
export function ChatListPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const conversations = useConversations();
  const openForClinic = useConversationForClinicMutation();
  const [reloading, setReloading] = useState(false);

  const reload = async () => {
    setReloading(true);
    try {
      await conversations.refetch();
    } finally {
      if (route.isMounted()) setReloading(false);
    }
  };

  const pickClinic = async () => {
    const clinic = await AppBottomSheet.show<Clinic>(
      <ClinicPickerBottomSheet />,
      '60vh',
      '12px 16px 16px 16px',
    );
    if (clinic === undefined) return;
    await startConversation(clinic, openForClinic.mutateAsync, openRoom, route, l10n);
  };

  const now = new Date();
  let content;
  if (conversations.isPending || reloading) content = <Placeholders />;
  // a failed refresh keeps the conversations read before on screen
  else if (conversations.data === undefined)
    content = (
      <ChatStateMessage
        kind="failure"
        title={l10n.errorLoadingConversations}
        detail={failureText(conversations.error, l10n)}
        retryText={l10n.chatRetry}
        onRetry={() => void reload()}
      />
    );
  else if (conversations.data.length === 0)
    content = (
      <ChatStateMessage
        kind="empty"
        title={l10n.noConversationsYet}
        hint={l10n.startConversationHint}
      />
    );
  else
    content = (
      <Box component="ul" sx={{ listStyle: 'none', margin: '8px 0', padding: 0 }}>
        {conversations.data.map((conversation) => (
          <li key={conversation.id}>
            <ConversationTile
              conversation={conversation}
              now={now}
              onTap={() => openRoom(conversation)}
            />
          </li>
        ))}
      </Box>
    );

  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', backgroundColor: AppColors.surface }}
    >
      <PullToRefresh
        onRefresh={reload}
        refreshingLabel={l10n.conversationsRefreshing}
        style={{ height: '100%' }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: shellBarClearance,
            boxSizing: 'border-box',
          }}
        >
          <CollapsingHeader title={l10n.conversationsTitle} titlePlace="bottom" />
          <ShownSinceNote reads={[conversations]} now={now} />
          {content}
        </Box>
      </PullToRefresh>
      <Fab
        aria-label={l10n.newConversation}
        onClick={() => void pickClinic()}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: shellBarClearance,
          backgroundColor: AppColors.black,
          color: AppColors.white,
          '&:hover': { backgroundColor: AppColors.nearBlack },
        }}
      >
        <ChatBubbleOutlineOutlined />
      </Fab>
    </Box>
  );
}
