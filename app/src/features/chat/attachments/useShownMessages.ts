/*
 * Joins two lists that can overlap for a moment: a finished send writes its stored message into
 * the query cache before its pending entry is removed. The message id settles it in favour of the
 * stored one, so no message shows twice.
 */
import { useMemo } from 'react';
import type { ChatMessage } from '../../../models/chatMessage';
import type { AttachmentUpload } from './MessageAttachmentView';
import {
  discardAttachmentSend,
  pendingMessageOf,
  retryAttachmentSend,
  type PendingAttachmentSend,
} from './pendingAttachmentSends';

/**
 * One shared array, so a list not loaded yet gives the same reference on every run.
 */
const noMessages: readonly ChatMessage[] = [];

/**
 * The room's stored messages, then its files on their way (each until its stored message is
 * there), with the upload state of each of those by message id.
 */
export function useShownMessages(
  stored: readonly ChatMessage[] | undefined,
  pending: readonly PendingAttachmentSend[],
  patientId: string,
): { messages: readonly ChatMessage[]; uploads: ReadonlyMap<string, AttachmentUpload> } {
  return useMemo(() => {
    const list = stored ?? noMessages;
    const uploads = new Map<string, AttachmentUpload>();
    // With nothing pending, the stored list is handed back as it is, without a copy.
    if (pending.length === 0) return { messages: list, uploads };
    const storedIds = new Set(list.map((message) => message.id));
    // With stored ids a and b and pending b and c, only c is still waiting.
    const waiting = pending.filter((entry) => !storedIds.has(entry.send.messageId));
    for (const entry of waiting)
      uploads.set(entry.send.messageId, {
        previewUrl: entry.previewUrl,
        progress: entry.progress,
        failed: entry.failed,
        onRetry: () => retryAttachmentSend(entry.send.messageId),
        onDiscard: () => discardAttachmentSend(entry.send.messageId),
      });
    return {
      messages: [...list, ...waiting.map((entry) => pendingMessageOf(entry, patientId))],
      uploads,
    };
  }, [stored, pending, patientId]);
}
