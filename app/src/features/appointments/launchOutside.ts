import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/platform';

/**
 * Opens the first of the addresses that the phone has an app for. When none opens, or the
 * launcher fails, it only writes `failureLine` and the cause to the log: the cause's kind, never
 * the address, which holds the place's coordinates.
 */
export async function launchOutside(
  addresses: readonly string[],
  failureLine: string,
): Promise<boolean> {
  try {
    for (const address of addresses) {
      if (await platform().addressLauncher.launch(address)) return true;
    }
    debugLog(`${failureLine}no application opens it`);
  } catch (error) {
    debugLog(`${failureLine}${error instanceof Error ? error.name : typeof error}`);
  }
  return false;
}
