/**
 * Short-lived addresses of files in private buckets (they have no public ones), kept in the
 * query cache (and with it in the account's copy on the device) for less time than they are good
 * for, so that a page drawn again, or the app started again, asks for the same address and the
 * browser's cache answers the file. An address is never shown once it is near its end. The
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

/** A signed address, and when it was asked for on the device's clock (it is good from then). */
export interface SignedAddress {
  readonly address: string;
  readonly askedAt: number;
}

/** Before its end an address is no longer shown: room for a clock a little off, a slow picture. */
const endMarginMs = 60_000;

/** How long from `now` the held address may still be given out instead of a new one. */
function reusableFor(files: SignedFiles, held: SignedAddress | undefined, now: number): number {
  // a clock set back since is no clock to trust the address's age by
  if (held === undefined || now < held.askedAt) return 0;
  return Math.max(0, held.askedAt + files.keptMs - now);
}

/** Whether the held address is still far enough from its end to be shown. */
export function isShowable(files: SignedFiles, held: SignedAddress, now: number): boolean {
  return now >= held.askedAt && now < held.askedAt + files.signedSeconds * 1000 - endMarginMs;
}

/**
 * The cache cell of one file's address, read once someone is signed in. The address held is
 * given out again while it is within its kept time (also when brought back from the device);
 * then, watched, it is signed anew. One past its showable time reads as none (undefined).
 */
export const signedAddressQuery = (
  files: SignedFiles,
  queryKey: QueryKey,
  userId: string | null,
  sign: () => Promise<string>,
) =>
  queryOptions<SignedAddress, Error, string | undefined>({
    queryKey,
    queryFn: async ({ client }) => {
      const held = client.getQueryData<SignedAddress>(queryKey);
      if (held !== undefined && reusableFor(files, held, Date.now()) > 0) return held;
      const askedAt = Date.now();
      return { address: await sign(), askedAt };
    },
    select: (held) => (isShowable(files, held, Date.now()) ? held.address : undefined),
    enabled: userId !== null,
    staleTime: (query) => reusableFor(files, query.state.data, Date.now()),
    // signed anew before it ends while watched, so a watched address never ends up hidden; not
    // while a renewal fails (the failure shows), nor when there is none
    refetchInterval: (query) => {
      const left = reusableFor(files, query.state.data, Date.now());
      return query.state.status === 'success' && left > 0 ? left : false;
    },
    gcTime: files.keptMs,
  });
