// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedCopyFor, writeCompressedCopies } from './compressedAssets';

let root = '';
let outDir = '';
const script = 'export const text = "' + 'first screen '.repeat(200) + '";\n';

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'compressed-'));
  outDir = join(root, 'dist');
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  writeFileSync(join(outDir, 'assets', 'entry.js'), script);
  writeFileSync(join(outDir, 'index.html'), `<!doctype html><p>${'app '.repeat(100)}</p>`);
  writeFileSync(join(outDir, 'assets', 'face.woff2'), 'already compressed');
  // beside the build, never to be served from it
  writeFileSync(join(root, 'secret.js'), script);
  writeFileSync(join(root, 'secret.js.br'), 'not for browsers');
  writeCompressedCopies(outDir);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the compressed copies of a build', () => {
  it('are written beside text files and hold the same bytes; fonts are left alone', () => {
    const path = join(outDir, 'assets', 'entry.js');
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(script);
    expect(() => readFileSync(join(outDir, 'assets', 'face.woff2.br'))).toThrow();
  });

  it.each([
    ['/assets/entry.js', 'gzip, deflate, br', 'br', 'text/javascript'],
    ['/assets/entry.js?v=1', 'gzip', 'gzip', 'text/javascript'],
    ['/', 'br;q=1.0, gzip;q=0.8', 'br', 'text/html'],
  ])('%s accepting "%s" is answered %s', (url, accepted, encoding, contentType) => {
    expect(compressedCopyFor(outDir, url, accepted)).toMatchObject({ encoding, contentType });
  });

  it.each([
    ['a browser that accepts no compression', '/assets/entry.js', 'identity'],
    ['a file outside the build', '/../secret.js', 'br'],
    ['an encoded way out of the build', '/%2e%2e/secret.js', 'br'],
    ['a file with no copy', '/assets/face.woff2', 'br'],
    ['a page address the app handles itself', '/appointments/1', 'br'],
  ])('%s goes on to the ordinary server', (_case, url, accepted) => {
    expect(compressedCopyFor(outDir, url, accepted)).toBeUndefined();
  });
});
