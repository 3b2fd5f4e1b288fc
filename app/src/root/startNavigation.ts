import { connectHistory } from '../navigation/historySync';
import type { RootNavigator } from '../navigation/navigator';
import { restorableRoute } from '../navigation/routes';
import { startStack } from '../navigation/startStack';
import { startStackOf } from '../navigation/startStackOf';
import { overlayBackInterceptor } from './overlayBack';
import './pageTable';

/** Where the app was before a reload (its history entry) and the address it started at. */
export interface StartPlace {
  readonly state: unknown;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  /** The app's root path, with its trailing slash. */
  readonly base: string;
}

/** Reads what to open again, then keeps the browser's history in step with the stack. */
export function startNavigation(navigator: RootNavigator, { state, location, base }: StartPlace) {
  startStack.current = startStackOf(state, location, base);
  connectHistory(navigator, {
    interceptor: overlayBackInterceptor,
    restore: async ({ name, params }) => restorableRoute(name, params)?.load(),
    base,
  });
}
