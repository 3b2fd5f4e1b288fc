import type { Page } from '@playwright/test';

/** Where the browser tests' builds ask for map tiles: a port nothing listens on. */
export const mapTileUrl = 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png';

/** One transparent pixel: what every tile shows in the browser tests. */
const emptyTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Serves the map's tiles from the test itself, so the map loads them without any network. */
export async function serveMapTiles(page: Page): Promise<void> {
  await page.route('http://127.0.0.1:9/tiles/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: emptyTile }),
  );
}
