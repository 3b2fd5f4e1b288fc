import { buildSettings } from '../../config/buildSettings';
import { DisplayableError } from '../../core/exceptions/displayableError';
import { platform } from '../../platform/platform';

/** A link the phone could not open; printed as "Exception: " and its message. */
export class LinkLaunchException extends DisplayableError {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A page of the product web site, by its path. */
export function webSitePage(path: '/privacy-policy' | '/terms-of-service'): string {
  return `${buildSettings.webSiteUrl.replace(/\/+$/, '')}${path}`;
}

/** Opens an address outside the app with the phone's default handler; throws when it cannot. */
export async function launchAddress(address: string): Promise<void> {
  const parsed = new URL(address).toString();
  if (!(await platform().addressLauncher.launch(parsed))) {
    throw new LinkLaunchException(`Could not launch ${address}`);
  }
}
