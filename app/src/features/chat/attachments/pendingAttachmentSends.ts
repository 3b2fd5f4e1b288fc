/**
 * Messages with a file on their way: shown at the end of their room with the upload's progress
 * until the stored message takes their place; a failed one keeps its file, to be sent again or
 * dropped. They live for the run of the app, so leaving the room does not lose them.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { create } from 'zustand';
import {
  attachmentPathOf,
  sendAttachmentMessage,
  type AttachmentSend,
} from '../../../data/conversations/attachmentSend';
import { conversationKeys } from '../../../data/conversations/keys';
import { withMessage } from '../../../data/conversations/messageOutbox';
import type { ChatMessage } from '../../../models/chatMessage';
import { debugLog } from '../../../platform/debugLog';

export interface PendingAttachmentSend {
  readonly send: AttachmentSend;
  /** The account that sent it: another one signed in later never sees it. */
  readonly userId: string;
  /** A local address of the picture, for its bubble until the stored one shows. */
  readonly previewUrl: string | null;
  /** Sent share, 0 to 1. */
  readonly progress: number;
  readonly failed: boolean;
}

interface PendingState {
  readonly sends: readonly PendingAttachmentSend[];
}

const usePendingStore = create<PendingState>(() => ({ sends: [] }));

function update(messageId: string, change: Partial<PendingAttachmentSend>) {
  usePendingStore.setState((state) => ({
    sends: state.sends.map((pending) =>
      pending.send.messageId === messageId ? { ...pending, ...change } : pending,
    ),
  }));
}

function remove(messageId: string) {
  const gone = usePendingStore.getState().sends.find((p) => p.send.messageId === messageId);
  if (gone?.previewUrl) URL.revokeObjectURL(gone.previewUrl);
  usePendingStore.setState((state) => ({
    sends: state.sends.filter((pending) => pending.send.messageId !== messageId),
  }));
}

interface SendContext {
  queryClient: QueryClient;
  userId: string;
}

const contexts = new Map<string, SendContext>();

async function run(messageId: string) {
  const pending = usePendingStore.getState().sends.find((p) => p.send.messageId === messageId);
  const context = contexts.get(messageId);
  if (!pending || !context) return;
  update(messageId, { failed: false, progress: 0 });
  try {
    const stored: ChatMessage = await sendAttachmentMessage(pending.send, {
      onProgress: (progress) => update(messageId, { progress }),
    });
    const { queryClient, userId } = context;
    queryClient.setQueryData<ChatMessage[]>(
      conversationKeys.messages(userId, pending.send.conversationId),
      (list) => (list === undefined ? list : withMessage(list, stored)),
    );
    void queryClient.invalidateQueries({ queryKey: conversationKeys.list(userId) });
    contexts.delete(messageId);
    remove(messageId);
  } catch (error) {
    debugLog(`Error sending a file: ${String(error)}`);
    update(messageId, { failed: true });
  }
}

/** Starts sending; the message shows at once in its room. */
export function startAttachmentSend(send: AttachmentSend, context: SendContext): void {
  const previewUrl = send.file.kind.startsWith('image/')
    ? URL.createObjectURL(send.file.blob)
    : null;
  contexts.set(send.messageId, context);
  usePendingStore.setState((state) => ({
    sends: [
      ...state.sends,
      { send, userId: context.userId, previewUrl, progress: 0, failed: false },
    ],
  }));
  void run(send.messageId);
}

/** Sends a failed one again: the same message, so a file that did arrive is not sent twice. */
export const retryAttachmentSend = (messageId: string): void => void run(messageId);

/** Drops a failed one, file and all. */
export function discardAttachmentSend(messageId: string): void {
  contexts.delete(messageId);
  remove(messageId);
}

const none: readonly PendingAttachmentSend[] = [];

/** The room's sends on their way, oldest first, of the account signed in. */
export function usePendingAttachmentSends(
  conversationId: string,
  userId: string | null,
): readonly PendingAttachmentSend[] {
  const sends = usePendingStore((state) => state.sends);
  return useMemo(() => {
    const mine = sends.filter(
      (pending) => pending.send.conversationId === conversationId && pending.userId === userId,
    );
    return mine.length === 0 ? none : mine;
  }, [sends, conversationId, userId]);
}

/** A send on its way as the bubble shows it: the patient's own message, not yet stored. */
export function pendingMessageOf(pending: PendingAttachmentSend, patientId: string): ChatMessage {
  const { send } = pending;
  return Object.freeze({
    body: send.body,
    conversationId: send.conversationId,
    createdAt: null,
    id: send.messageId,
    metadata: null,
    senderPatientId: patientId,
    senderProfileId: null,
    updatedAt: null,
    attachment: Object.freeze({
      path: attachmentPathOf(send.conversationId, send.messageId, send.file.kind),
      type: send.file.kind,
      size: send.file.blob.size,
      width: send.file.width,
      height: send.file.height,
      name: send.file.name,
    }),
  });
}
