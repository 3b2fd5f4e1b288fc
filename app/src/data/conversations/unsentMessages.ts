import { useMemo } from 'react';
import { useOutboxItems } from '../outbox/useOutboxItems';
import { attachmentWriteKindName } from './attachmentOutbox';
import type { AttachmentSend } from './attachmentSend';
import { messageWriteKindName, type MessageWrite, type UnsentMessage } from './messageOutbox';

/** The room's messages still on the phone, with a file or without, in the order written. */
export function useUnsentMessages(
  conversationId: string,
  account: string | null,
): readonly UnsentMessage[] {
  const texts = useOutboxItems<MessageWrite>(messageWriteKindName, account);
  const files = useOutboxItems<AttachmentSend>(attachmentWriteKindName, account);
  return useMemo(
    () =>
      [...texts, ...files]
        .filter((item) => item.payload.conversationId === conversationId)
        .sort((a, b) => a.seq - b.seq),
    [texts, files, conversationId],
  );
}
