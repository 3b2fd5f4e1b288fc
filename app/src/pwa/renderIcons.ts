// Draws the installable app's PNG icons from `public/icon.svg` with the Chromium the browser
// tests use: `npx tsx src/pwa/renderIcons.ts` after changing the drawing. The maskable icon
// fills its square (the launcher cuts its own shape); the drawing already keeps to the middle
// 80 % that every shape leaves whole.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from '../../e2e/chromium';

const publicDir = new URL('../../public/', import.meta.url);
const drawing = readFileSync(new URL('icon.svg', publicDir), 'utf8');
const fullBleed = drawing.replace('rx="112"', 'rx="0"');

const icons = [
  { file: 'icon-192.png', size: 192, svg: drawing },
  { file: 'icon-512.png', size: 512, svg: drawing },
  { file: 'icon-maskable-512.png', size: 512, svg: fullBleed },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${source}" width="${size}" height="${size}"></body>`,
    );
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    await page.screenshot({ path: new URL(file, publicDir).pathname, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
