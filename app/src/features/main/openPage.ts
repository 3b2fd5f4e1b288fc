import type { ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';

let opening = false;

/**
 * Loads a page's code and pushes the page on the root stack. A second tap while the code is
 * still loading opens nothing more.
 */
export async function openPage(load: () => Promise<ReactElement>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const page = await load();
    void navigatorKey.current.push(page);
  } finally {
    opening = false;
  }
}
