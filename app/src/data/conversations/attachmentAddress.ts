import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { CHAT_ATTACHMENTS_BUCKET } from './attachmentSend';
import { conversationKeys } from './keys';

/** A signed address lives 15 minutes; the cache keeps it for less, so a shown one never expires. */
const addressSeconds = 15 * 60;
const keptMs = 12 * 60 * 1000;

/**
 * Short-lived addresses of messages' files; the bucket has no public addresses. The paths asked
 * for within one frame (a screenful of bubbles coming into view) are signed in one request.
 */
function addressSigner(client: AppSupabaseClient) {
  let waiting = new Map<
    string,
    { resolve(address: string): void; reject(error: unknown): void }[]
  >();
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function signWaiting() {
    const batch = waiting;
    waiting = new Map();
    timer = null;
    const paths = [...batch.keys()];
    try {
      const { data, error } = await client.storage
        .from(CHAT_ATTACHMENTS_BUCKET)
        .createSignedUrls(paths, addressSeconds);
      if (error || !data) throw error ?? new Error('No signed addresses');
      const byPath = new Map(data.map((entry) => [entry.path, entry.signedUrl]));
      for (const [path, waiters] of batch) {
        const address = byPath.get(path);
        for (const waiter of waiters)
          if (address) waiter.resolve(address);
          else waiter.reject(new Error('The file’s address could not be had'));
      }
    } catch (error) {
      for (const waiters of batch.values()) for (const waiter of waiters) waiter.reject(error);
    }
  }

  return (path: string) =>
    new Promise<string>((resolve, reject) => {
      waiting.set(path, [...(waiting.get(path) ?? []), { resolve, reject }]);
      timer ??= setTimeout(() => void signWaiting(), 16);
    });
}

const signers = new WeakMap<AppSupabaseClient, (path: string) => Promise<string>>();

export function getAttachmentAddress(
  { path }: { path: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string> {
  let sign = signers.get(client);
  if (!sign) {
    sign = addressSigner(client);
    signers.set(client, sign);
  }
  return sign(path);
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
