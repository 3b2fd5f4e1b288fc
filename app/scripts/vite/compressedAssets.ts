import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Connect, Plugin } from 'vite';

/** Text files worth compressing; fonts and images are compressed already. */
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|map)$/;

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.xml': 'application/xml',
  '.map': 'application/json',
};

function filesUnder(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside each text file of the build, when smaller. */
export function writeCompressedCopies(outDir: string): void {
  for (const path of filesUnder(outDir)) {
    if (!compressible.test(path)) continue;
    const content = readFileSync(path);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    if (brotli.length < content.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${path}.gz`, gzip);
  }
}

const encodings = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/**
 * The compressed copy of the requested file the browser accepts, if the build wrote one. Only
 * files inside the build's folder are answered; anything else goes on to the ordinary server.
 */
export function compressedCopyFor(
  outDir: string,
  url: string,
  acceptEncoding: string,
): { path: string; encoding: string; contentType: string } | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  const root = resolve(outDir);
  const file = resolve(root, `.${pathname.endsWith('/') ? `${pathname}index.html` : pathname}`);
  if (!file.startsWith(root + sep)) return undefined;
  const contentType = contentTypes[extname(file)];
  if (!contentType) return undefined;
  const accepted = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  for (const [encoding, suffix] of encodings) {
    if (accepted.includes(encoding) && existsSync(file + suffix)) {
      return { path: file + suffix, encoding, contentType };
    }
  }
  return undefined;
}

function sendCompressed(outDir: string): Connect.NextHandleFunction {
  return (request, response: ServerResponse, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const copy = compressedCopyFor(
      outDir,
      request.url ?? '/',
      String(request.headers['accept-encoding'] ?? ''),
    );
    if (!copy) return next();
    response.setHeader('Content-Type', copy.contentType);
    response.setHeader('Content-Encoding', copy.encoding);
    response.setHeader('Vary', 'Accept-Encoding');
    if (relative(outDir, copy.path).startsWith(`assets${sep}`)) {
      // hashed names: a changed file has a new name
      response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    }
    const body = readFileSync(copy.path);
    response.setHeader('Content-Length', body.length);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

/** The production build ships brotli and gzip copies, and `vite preview` serves them. */
export function compressedAssets(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'compressed-assets',
    configResolved(config) {
      // the development server closes bundles too; only a build writes files to compress
      if (config.command === 'build' && !config.build.ssr)
        outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (outDir) writeCompressedCopies(outDir);
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        sendCompressed(resolve(server.config.root, server.config.build.outDir)),
      );
    },
  };
}
