/**
 * Short-lived addresses of files in private buckets (they have no public ones), kept in the
 * query cache for less time than they are good for, so a shown address never expires. The
 * paths of one bucket asked for within one frame (a screenful of pictures coming into view) are
 * signed in one request.
 */
import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { SupabaseConfig } from '../config/supabaseConfig';
import type { AppSupabaseClient } from './appSupabaseClient';

/** Where a kind of file lives, and how long an address of it is good for and kept. */
export interface SignedFiles {
  readonly bucket: string;
  readonly signedSeconds: number;
  /** Below `signedSeconds`, with room for the picture to load. */
  readonly keptMs: number;
}

type Waiter = { resolve(address: string): void; reject(error: unknown): void };

function addressSigner(client: AppSupabaseClient, { bucket, signedSeconds }: SignedFiles) {
  let waiting = new Map<string, Waiter[]>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function signWaiting() {
    const batch = waiting;
    waiting = new Map();
    timer = null;
    try {
      const { data, error } = await client.storage
        .from(bucket)
        .createSignedUrls([...batch.keys()], signedSeconds);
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

const signers = new WeakMap<
  AppSupabaseClient,
  Map<SignedFiles, (path: string) => Promise<string>>
>();

/** A signed address of the file at `path`, which the caller may read. */
export function signedFileAddress(
  files: SignedFiles,
  path: string,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string> {
  let ofClient = signers.get(client);
  if (!ofClient) {
    ofClient = new Map();
    signers.set(client, ofClient);
  }
  let sign = ofClient.get(files);
  if (!sign) {
    sign = addressSigner(client, files);
    ofClient.set(files, sign);
  }
  return sign(path);
}

/** The cache cell of one file's address, read once someone is signed in. */
export const signedAddressQuery = (
  files: SignedFiles,
  queryKey: QueryKey,
  userId: string | null,
  sign: () => Promise<string>,
) =>
  queryOptions<string>({
    queryKey,
    queryFn: sign,
    enabled: userId !== null,
    staleTime: files.keptMs,
    gcTime: files.keptMs,
  });
