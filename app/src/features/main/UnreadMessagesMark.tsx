import { useUnreadMessageTotal } from '../../data/conversations/useConversations';
import { useAppLocalizations } from '../../l10n/languageContext';
import { CountMark } from '../../uikit/components/CountMark';

/** The clinics' messages the patient has not read yet, on the Conversations button. */
export function UnreadMessagesMark({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const total = useUnreadMessageTotal();
  return (
    <CountMark
      id={id}
      count={total}
      label={l10n.unreadMessages(total)}
      sx={{ position: 'absolute', top: -4, insetInlineEnd: -6, pointerEvents: 'none' }}
    />
  );
}
