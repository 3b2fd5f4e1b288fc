import { useQuery } from '@tanstack/react-query';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { signedAddressQuery, signedFileAddress, type SignedFiles } from '../signedFileAddress';
import { CHAT_ATTACHMENTS_BUCKET } from './attachmentSend';
import { conversationKeys } from './keys';

/** A message's file: an address good for 15 minutes, kept for 12. */
const messageFiles: SignedFiles = {
  bucket: CHAT_ATTACHMENTS_BUCKET,
  signedSeconds: 15 * 60,
  keptMs: 12 * 60 * 1000,
};

export const getAttachmentAddress = ({ path }: { path: string }, client?: AppSupabaseClient) =>
  signedFileAddress(messageFiles, path, client);

export const attachmentAddressProvider = (userId: string | null, path: string) =>
  signedAddressQuery(messageFiles, conversationKeys.attachmentAddress(userId, path), userId, () =>
    getAttachmentAddress({ path }),
  );

/** The file's address, signed when first asked for and kept while it is good. */
export const useAttachmentAddress = (path: string) =>
  useQuery(attachmentAddressProvider(useCurrentUserId(), path));

/** The address that hands the file over as a download under its name. */
export const downloadAddressOf = (address: string, name: string | null) =>
  `${address}&download=${encodeURIComponent(name ?? '')}`;
