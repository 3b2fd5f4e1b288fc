import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { appWorkerUrl } from './appWorkerUrl';

const workerSource = new URL('./worker/shellWorker.js', import.meta.url);

/** What the app needs offline: code, styles, the font files browsers with workers read, icons. */
const shellFile = /\.(js|css|html|woff2|svg|png|webmanifest)$/;

const workerName = appWorkerUrl.slice(1);

/** The build's own index of chunks (`.vite/`) and the worker itself stay out. */
function keptOffline(name: string): boolean {
  return shellFile.test(name) && !name.startsWith('.vite/') && name !== workerName;
}

function filesUnder(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

interface ShellFile {
  url: string;
  content: string | Uint8Array;
}

/** The files of a build that the app keeps offline. */
export function builtShellFiles(bundle: Rollup.OutputBundle): ShellFile[] {
  return (
    Object.values(bundle)
      .filter((file) => keptOffline(file.fileName))
      // the map library's own images (layer switcher, default marker) are never shown
      .filter(
        (file) =>
          file.type === 'chunk' ||
          !file.originalFileNames.some((name) => name.includes('node_modules/leaflet/')),
      )
      .map((file) => ({
        url: `/${file.fileName}`,
        content: file.type === 'chunk' ? file.code : file.source,
      }))
  );
}

/** The worker's script: the shell's files and a version that changes when any of them does. */
export function appWorkerScript(files: ShellFile[]): string {
  const source = readFileSync(workerSource, 'utf8');
  const sorted = [...files].sort((a, b) => a.url.localeCompare(b.url));
  const hash = createHash('sha256').update(source);
  for (const file of sorted) hash.update(file.url).update(file.content);
  const shell = { version: hash.digest('hex').slice(0, 16), files: sorted.map((f) => f.url) };
  return `const appShell = ${JSON.stringify(shell)};\n${source}`;
}

/**
 * Writes the app's service worker beside a production build, listing the files of the build
 * and of the public folder that the app keeps offline; the development server serves a worker
 * that keeps none (push messages only).
 */
export function appWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'app-worker',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(appWorkerUrl, (_request, response) => {
        response.setHeader('content-type', 'text/javascript');
        response.end(appWorkerScript([]));
      });
    },
    writeBundle(options, bundle) {
      const built = builtShellFiles(bundle);
      const published: ShellFile[] = publicDir
        ? filesUnder(publicDir)
            .map((path) => relative(publicDir, path).split(sep).join('/'))
            .filter(keptOffline)
            .map((name) => ({ url: `/${name}`, content: readFileSync(join(publicDir, name)) }))
        : [];
      writeFileSync(
        join(options.dir ?? 'dist', workerName),
        appWorkerScript([...built, ...published]),
      );
    },
  };
}
