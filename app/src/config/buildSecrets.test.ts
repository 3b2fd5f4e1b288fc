// @vitest-environment node
/**
 * The built app holds only what its sources, its public files and the `VITE_` settings they
 * read put there; so no secret can ship when none of those names or holds one. Checking the
 * inputs needs no build and holds whatever settings the build machine has.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const appDir = join(import.meta.dirname, '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return /\.(test|e2e)\.tsx?$/.test(entry.name) ? [] : [path];
  });
}

const shipped = [...filesUnder(join(appDir, 'src')), ...filesUnder(join(appDir, 'public'))]
  .filter((path) => /\.(ts|tsx|js|mjs|json|html|webmanifest)$/.test(path))
  .filter((path) => !path.includes(`${join('src', 'test')}`))
  .map((path) => ({ path: relative(appDir, path), text: readFileSync(path, 'utf8') }));

/** Names of settings that are secrets: the inbox API key, the backend's service key and the like. */
const secretName = /SECRET|SERVICE_ROLE|SERVICE_KEY|PRIVATE|NOVU_API_KEY|INBOX_API_KEY|JWT/i;

/** The role claim of every signed token written in a text. */
function tokenRoles(text: string): string[] {
  return [...text.matchAll(/eyJ[\w-]+\.(eyJ[\w-]+)\.[\w-]+/g)].map((match) => {
    const claims = JSON.parse(Buffer.from(match[1]!, 'base64url').toString()) as { role?: string };
    return claims.role ?? 'none';
  });
}

describe('what the app build can hold', () => {
  it('reads only public settings of the build', () => {
    const names = shipped.flatMap(({ path, text }) =>
      [...text.matchAll(/import\.meta\.env\.(\w+)/g)].map((match) => `${path}: ${match[1]}`),
    );
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => secretName.test(name.split(': ')[1]!))).toEqual([]);
  });

  it('keeps the default settings prefix, so only VITE_ settings reach the build', () => {
    expect(readFileSync(join(appDir, 'vite.config.ts'), 'utf8')).not.toMatch(/envPrefix/);
  });

  it('writes no service key or other privileged token into its sources or public files', () => {
    const privileged = shipped.flatMap(({ path, text }) =>
      tokenRoles(text)
        .filter((role) => role !== 'anon')
        .map((role) => `${path}: ${role}`),
    );
    expect(privileged).toEqual([]);
  });
});
