import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { CHAT_ATTACHMENTS_BUCKET } from './attachmentSend';
import { conversationKeys } from './keys';

/** A signed address lives 15 minutes; the cache keeps it for less, so a shown one never expires. */
const addressSeconds = 15 * 60;
const keptMs = 12 * 60 * 1000;

/** A short-lived address of a message's file; the bucket has no public addresses. */
export async function getAttachmentAddress(
  { path }: { path: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string> {
  const { data, error } = await client.storage
    .from(CHAT_ATTACHMENTS_BUCKET)
    .createSignedUrl(path, addressSeconds);
  if (error || !data) throw new Error('The file’s address could not be had', { cause: error });
  return data.signedUrl;
}

export function attachmentAddressProvider(userId: string | null, path: string) {
  return queryOptions<string>({
    queryKey: conversationKeys.attachmentAddress(userId, path),
    queryFn: () => getAttachmentAddress({ path }),
    enabled: userId !== null,
    staleTime: keptMs,
    gcTime: keptMs,
  });
}

/** The file's address, signed when first asked for and kept while it is good. */
export const useAttachmentAddress = (path: string) =>
  useQuery(attachmentAddressProvider(useCurrentUserId(), path));

/** The address that hands the file over as a download under its name. */
export const downloadAddressOf = (address: string, name: string | null) =>
  `${address}&download=${encodeURIComponent(name ?? '')}`;
