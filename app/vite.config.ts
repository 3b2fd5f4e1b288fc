import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { appWorkerPlugin } from './src/pwa/appWorkerPlugin';
import { compressedAssets } from './scripts/vite/compressedAssets';
import { firstScreenPreload } from './scripts/vite/firstScreenPreload';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), appWorkerPlugin(), firstScreenPreload(), compressedAssets()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  // one copy of the style compiler: the right-to-left plugin's and the style cache's own
  resolve: { dedupe: ['stylis'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    manifest: true,
    // every browser the app targets (and Android's web view) preloads modules on its own
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    // the map library's own images (layer switcher, default markers) are never shown: kept as
    // files, fetched only if ever used, rather than inlined into the map's style sheet
    assetsInlineLimit: (file) => (file.includes('/node_modules/leaflet/') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // small chunks shared by a few pages are copied into each rather than loaded apart: a
          // dashboard visit asks for about 40 files instead of 140 (this orders each module's
          // start explicitly, which costs the first screen about 4 KB)
          inlineChunks: { maxSize: 30_000, maxDuplicatedSize: 200_000 },
          // what the entry loads before it runs stays one file of its own: left to the automatic
          // split, it came in four (3.4 KB more) with copies of the chunks inlined into them
          groups: [{ name: 'app', tags: ['$initial'] }],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // page tests load page code on first use and talk to local backends: on a busy machine one
    // takes several seconds, far more than the few it needs alone
    testTimeout: 20_000,
    // and a test backend started in a file's set-up takes as long
    hookTimeout: 60_000,
    css: false,
  },
});
