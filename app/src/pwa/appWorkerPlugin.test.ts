// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { appWorkerScript, builtShellFiles } from './appWorkerPlugin';

/** The shell the script declares on its first line. */
function shellOf(script: string): { version: string; files: string[] } {
  const declaration = /^const appShell = (.*);$/m.exec(script);
  if (!declaration) throw new Error('The script declares no shell');
  return JSON.parse(declaration[1]!) as { version: string; files: string[] };
}

describe("the app's worker script", () => {
  const build = [
    { url: '/index.html', content: '<script src="/assets/index-a1.js"></script>' },
    { url: '/assets/index-a1.js', content: 'console.log(1)' },
    { url: '/icon-192.png', content: new Uint8Array([1, 2, 3]) },
  ];

  it('lists the shell in a fixed order, whatever order the build gave it', () => {
    const forward = appWorkerScript(build);
    expect(shellOf(forward).files).toEqual(['/assets/index-a1.js', '/icon-192.png', '/index.html']);
    expect(appWorkerScript([...build].reverse())).toBe(forward);
  });

  it.each([
    ['a file changes', build.map((f) => (f.url === '/index.html' ? { ...f, content: 'new' } : f))],
    ['a file is added', [...build, { url: '/assets/page-b2.js', content: '' }]],
    [
      'a file is renamed',
      build.map((f, i) => (i === 1 ? { ...f, url: '/assets/index-c3.js' } : f)),
    ],
  ])('is a new version when %s, so browsers install it', (_case, next) => {
    expect(shellOf(appWorkerScript(next)).version).not.toBe(
      shellOf(appWorkerScript(build)).version,
    );
  });

  it('carries the worker itself after the shell', () => {
    const script = appWorkerScript([]);
    expect(shellOf(script).files).toEqual([]);
    expect(script).toContain("importScripts('/firebase-messaging-sw.js')");
  });
});

describe('the files of a build kept offline', () => {
  const asset = (fileName: string, from: string) =>
    ({ type: 'asset', fileName, originalFileNames: [from], source: 'x' }) as Rollup.OutputAsset;
  const chunk = (fileName: string) =>
    ({ type: 'chunk', fileName, code: 'x' }) as Rollup.OutputChunk;

  it('keeps code, styles, the page and the fonts browsers with workers read, and nothing else', () => {
    const files = [
      chunk('assets/index-a1.js'),
      asset('index.html', 'index.html'),
      asset('assets/index-b2.css', 'src/root/global.css'),
      asset(
        'assets/cairo-arabic-400-normal-c3.woff2',
        'node_modules/@fontsource/cairo/files/x.woff2',
      ),
      asset(
        'assets/cairo-arabic-400-normal-d4.woff',
        'node_modules/@fontsource/cairo/files/x.woff',
      ),
      asset('assets/marker-icon-e5.png', 'node_modules/leaflet/dist/images/marker-icon.png'),
      asset('assets/index-a1.js.br', 'assets/index-a1.js'),
      asset('.vite/manifest.json', '.vite/manifest.json'),
    ];
    const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
    expect(builtShellFiles(bundle).map((file) => file.url)).toEqual([
      '/assets/index-a1.js',
      '/index.html',
      '/assets/index-b2.css',
      '/assets/cairo-arabic-400-normal-c3.woff2',
    ]);
  });
});
