import { appLinkScheme } from '../platform/appLinks';
import { parseDeepLink } from '../services/deepLinkParser';
import { routeOfAddress, type RouteRef } from './addresses';
import { isAppHistoryState, type StoredPage } from './historySync';
import { newPageKey } from './navigator';
import type { StartStack } from './startStack';
import { routeAccess, isRouteName } from './routes';

const isRoot = (page: StoredPage) =>
  page.name !== undefined && isRouteName(page.name) && routeAccess[page.name] === 'root';

/** The page a link of the product site's forms names (`/en/appointments/<id>`, `?id=<id>`). */
function routeOfLink(path: string, search: string): RouteRef | undefined {
  const link = parseDeepLink(`${appLinkScheme}:///${path.replace(/^\/+/, '')}${search}`);
  if (link.kind === 'appointment') {
    return { name: 'appointmentDetailFromId', params: { appointmentId: link.id } };
  }
  if (link.kind === 'consentRequest') {
    return { name: 'consentRequestDetail', params: { requestId: link.id } };
  }
  return undefined;
}

/**
 * What the app was showing: after a reload, the stack its history entry holds; on a fresh start,
 * the page its address names (under `base`, the app's root path), over a shell.
 */
export function startStackOf(
  state: unknown,
  { pathname, search }: Pick<Location, 'pathname' | 'search'>,
  base = '/',
): StartStack {
  if (isAppHistoryState(state)) {
    // the stack the entry holds, or nothing to keep (a start still routing; the onboarding's
    // map in the shell's place, whose next start is the guest shell)
    const [root, ...above] = state.stack;
    return root !== undefined && isRoot(root) ? { root, above } : { root: undefined, above: [] };
  }
  const path = pathname.startsWith(base) ? `/${pathname.slice(base.length)}` : pathname;
  // a shell's address may still carry a site link's `?id=`
  const address = routeOfAddress(path, search);
  const named =
    address !== undefined && !isRoot({ key: '', ...address })
      ? address
      : (routeOfLink(path, search) ?? address);
  if (named === undefined) return { root: undefined, above: [] };
  const page = { key: newPageKey(), ...named };
  return isRoot(page) ? { root: page, above: [] } : { root: undefined, above: [page] };
}
