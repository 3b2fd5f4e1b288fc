import { buildSettings } from '../../config/buildSettings';
import { DisplayableError } from '../../core/exceptions/displayableError';
import type { SupportedLocale } from '../../l10n/appLocalizations';
import { platform } from '../../platform/platform';

/** A link the phone could not open; printed as "Exception: " and its message. */
export class LinkLaunchException extends DisplayableError {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type PolicyPage = 'privacyPolicy' | 'termsOfService';

// The web site's path, and the name of the copy the app ships in public/legal/<language>/
const policySlugs: Record<PolicyPage, string> = {
  privacyPolicy: 'privacy-policy',
  termsOfService: 'terms-of-service',
};

export interface PolicySources {
  /** The product web site, when the build names one. */
  webSiteUrl: string | null;
  /** The address the app itself is served from (its base). */
  appBase: string;
}

function appSources(): PolicySources {
  return {
    webSiteUrl: buildSettings.webSiteUrl,
    appBase: new URL(import.meta.env.BASE_URL, window.location.href).href,
  };
}

/**
 * Where a policy is read: the web site's page when the build names a site (the site chooses its
 * language), else the app's own copy in the app's language.
 */
export function policyAddress(
  page: PolicyPage,
  locale: SupportedLocale,
  { webSiteUrl, appBase }: PolicySources = appSources(),
): string {
  const slug = policySlugs[page];
  if (webSiteUrl !== null) return `${webSiteUrl.replace(/\/+$/, '')}/${slug}`;
  return new URL(`legal/${locale}/${slug}.html`, appBase).href;
}

/** Opens an address outside the app with the phone's default handler; throws when it cannot. */
export async function launchAddress(address: string): Promise<void> {
  const parsed = new URL(address).toString();
  if (!(await platform().addressLauncher.launch(parsed))) {
    throw new LinkLaunchException(`Could not launch ${address}`);
  }
}
