/** The one way to open a page of the table: push it, put it in a page's place, or start over with it. */
import type { PageRoute } from './PageStack';
import { navigatorKey, type PageLabel } from './navigator';
import type { Page } from './page';

export interface OpenOptions {
  /** Opens only if this page is still the top page once the code has loaded. */
  ifOnTop?: PageRoute;
  /** Opens only if this page is still on the stack once the code has loaded. */
  ifOnStack?: PageRoute;
}

/** Loads the page's code; gives nothing when the asking page has gone meanwhile. */
async function build(target: Page, options: OpenOptions) {
  const element = await target.load();
  if (options.ifOnTop && !options.ifOnTop.isTop()) return undefined;
  if (options.ifOnStack && !options.ifOnStack.isMounted()) return undefined;
  return element;
}

/** How the stack knows the page: by its name, with its parameters when it is a route. */
const labelOf = (target: Page): PageLabel =>
  target.params
    ? { name: target.name, params: target.params, ...(target.key ? { key: target.key } : {}) }
    : target.name;

let opening = false;

/**
 * Pushes the page; resolves with what it is popped with (undefined if it never opened). A second
 * call while a page's code is loading opens nothing, so a second tap opens nothing more.
 */
export async function openPage<T = unknown>(
  target: Page,
  options: OpenOptions = {},
): Promise<T | undefined> {
  if (opening) return undefined;
  opening = true;
  let element;
  try {
    element = await build(target, options);
  } finally {
    opening = false;
  }
  if (!element) return undefined;
  return navigatorKey.current.push<T>(element, labelOf(target));
}

/** Puts the page in the place of `route` (the asking page), wherever it stands, if it is still there. */
export async function replacePage(target: Page, route: PageRoute): Promise<void> {
  const element = await build(target, { ifOnStack: route });
  if (element) route.replaceWith(element, labelOf(target));
}

/** Replaces the whole stack with the page. */
export async function resetToPage(target: Page, options: OpenOptions = {}): Promise<void> {
  const element = await build(target, options);
  if (element) navigatorKey.current.resetTo(element, labelOf(target));
}
