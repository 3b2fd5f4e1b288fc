// Writes the Android launcher and notification icons from `public/icon.svg`: the square and
// round launcher PNGs at every density (rasterised by Chromium), the adaptive icon's foreground
// and the status bar icon as vector drawables of the icon's white strokes. Run after changing
// the icon: `node scripts/androidIcons.mjs` in `app/`.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const resDir = join(appDir, 'android', 'app', 'src', 'main', 'res');
const svg = readFileSync(join(appDir, 'public', 'icon.svg'), 'utf8');

/** Launcher icon edge in pixels per density (48 dp). */
const launcherSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

function attribute(element, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];
}

/** The icon's white strokes: the group's stroke attributes and its paths' data. */
function strokes() {
  const group = /<g\s[^>]*stroke="[^"]*"[^>]*>([\s\S]*?)<\/g>/.exec(svg);
  if (!group) throw new Error('icon.svg has no stroked group');
  const paths = [...group[1].matchAll(/<path\s[^>]*>/g)].map((path) => attribute(path[0], 'd'));
  const width = attribute(group[0], 'stroke-width');
  if (paths.length === 0 || paths.includes(undefined) || !width) {
    throw new Error('icon.svg stroked group is not paths with a stroke width');
  }
  return { paths, width, cap: attribute(group[0], 'stroke-linecap') ?? 'butt' };
}

/**
 * The strokes as a vector drawable of `sizeDp`, whose viewport of `viewport` units is centred on
 * (`centreX`, `centreY`) of the icon's 512-unit canvas.
 */
function strokeVector(sizeDp, viewport, centreX, centreY) {
  const { paths, width, cap } = strokes();
  const pathElements = paths.map(
    (data) =>
      `        <path\n` +
      `            android:pathData="${data}"\n` +
      `            android:strokeColor="#FFFFFFFF"\n` +
      `            android:strokeWidth="${width}"\n` +
      `            android:strokeLineCap="${cap}" />\n`,
  );
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- Written by app/scripts/androidIcons.mjs from public/icon.svg -->\n` +
    `<vector xmlns:android="http://schemas.android.com/apk/res/android"\n` +
    `    android:width="${sizeDp}dp"\n` +
    `    android:height="${sizeDp}dp"\n` +
    `    android:viewportWidth="${viewport}"\n` +
    `    android:viewportHeight="${viewport}">\n` +
    `    <group\n` +
    `        android:translateX="${viewport / 2 - centreX}"\n` +
    `        android:translateY="${viewport / 2 - centreY}">\n` +
    pathElements.join('') +
    `    </group>\n` +
    `</vector>\n`
  );
}

function writeResource(folder, name, content) {
  mkdirSync(join(resDir, folder), { recursive: true });
  writeFileSync(join(resDir, folder, name), content);
}

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('Chromium is needed to draw the icons: put it on PATH or set CHROME_PATH');
}

async function writeLauncherPngs() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    for (const [density, size] of Object.entries(launcherSizes)) {
      for (const [name, clip] of [
        ['ic_launcher.png', 'none'],
        ['ic_launcher_round.png', 'circle(50%)'],
      ]) {
        await page.setViewportSize({ width: size, height: size });
        await page.setContent(
          `<body style="margin:0"><img src="${source}" ` +
            `style="display:block;width:${size}px;height:${size}px;clip-path:${clip}"></body>`,
        );
        await page.locator('img').evaluate((image) => image.decode());
        const png = await page.screenshot({ omitBackground: true });
        writeResource(`mipmap-${density}`, name, png);
      }
    }
  } finally {
    await browser.close();
  }
}

// The adaptive foreground is 108 dp of which about 72 dp show: the icon's 512 units take those
// 72 dp, as in the square icon, and stay inside the 66 dp circle every mask keeps.
writeResource('drawable', 'ic_launcher_foreground.xml', strokeVector(108, 768, 256, 256));
// The status bar icon is the strokes alone, filling the 24 dp icon's 22 dp live area.
writeResource('drawable', 'ic_stat_notification.xml', strokeVector(24, 300, 236, 256));
await writeLauncherPngs();
console.log(`Android icons written to ${resDir}`);
