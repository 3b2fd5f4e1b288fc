import type { QueryClient } from '@tanstack/react-query';
import { requestTimeoutMs } from '../../config/requestTimeout';
import type { ChatMessage } from '../../models/chatMessage';
import type { OutboxKind } from '../outbox/outboxKind';
import { sendAttachmentMessage, type AttachmentSend } from './attachmentSend';
import { putSentMessage } from './messageOutbox';
import { uploadProgress } from './uploadProgress';

export const attachmentWriteKindName = 'chatAttachmentMessage';

/** A file's upload may take a few writes' time on a slow network, and the message one more. */
const attachmentTryMs = requestTimeoutMs.write * 5;

/**
 * Messages with a file through the outbox, the file's bytes kept in the item until it is sent.
 * The message's id names its file, so a try after a lost answer finds what the first one stored
 * and leaves one message and one file. While a try runs, its progress is in `uploadProgress`.
 */
export function attachmentWriteKind(
  queryClient: QueryClient,
  send: typeof sendAttachmentMessage = sendAttachmentMessage,
): OutboxKind<AttachmentSend, ChatMessage> {
  return {
    name: attachmentWriteKindName,
    timeoutMs: attachmentTryMs,
    async send(payload, { signal }) {
      const { messageId } = payload;
      uploadProgress.set(messageId, 0);
      try {
        return await send(payload, {
          signal,
          onProgress: (fraction) => uploadProgress.set(messageId, fraction),
        });
      } finally {
        uploadProgress.end(messageId);
      }
    },
    onSent: (stored, { account }) => putSentMessage(queryClient, account, stored),
  };
}
