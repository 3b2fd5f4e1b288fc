import { debugLog } from '../platform/debugLog';

type Forget = (userId: string) => Promise<void>;

const forgetters = new Set<Forget>();

/**
 * Registers something the device keeps for an account (its unsent writes, say), to be forgotten
 * when the account signs out or is deleted; answers a way to stop.
 */
export function forgetOnLeaving(forget: Forget): () => void {
  forgetters.add(forget);
  return () => forgetters.delete(forget);
}

/** Forgets what the device keeps of `userId`; one failing keeper does not stop the others. */
export async function forgetAccountData(userId: string | null): Promise<void> {
  if (userId === null) return;
  for (const forget of forgetters) {
    try {
      await forget(userId);
    } catch (error) {
      debugLog(`Could not forget an account's data on this device: ${String(error)}`);
    }
  }
}
