/*
 * Checks which chunks a later visit preloads and when the page does so. The first part feeds a
 * small hand-made bundle to `laterVisitChunks` and compares the file names chosen for each kind of
 * visitor. The second runs the script text from `laterVisitPreloadScript` against the test's own
 * `localStorage` and document, then reads back the links it added. Storage and head are shared
 * between those cases, so they are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { laterVisitChunks, laterVisitPreloadScript } from './firstScreenPreload';

/** A built chunk as the bundler describes it, with only what the plugin reads. */
function chunk(
  fileName: string,
  moduleIds: string[],
  options: { facade?: string; name?: string; imports?: string[]; isEntry?: boolean } = {},
) {
  // The cast hides missing fields: if the plugin starts to read another one, it is undefined here
  // with no type error.
  return {
    type: 'chunk',
    fileName,
    name: options.name ?? fileName.replace(/^assets\/|-\w+\.js$/g, ''),
    facadeModuleId: options.facade ?? null,
    moduleIds,
    imports: options.imports ?? [],
    isEntry: options.isEntry ?? false,
  } as unknown as Rollup.OutputChunk;
}

const bundleOf = (...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c]));

describe('a later visit’s preloads', () => {
  const src = '/app/src';
  // `app-b.js` is imported by the release check's chunk, which every visit preloads, so it is left
  // out of all three lists although `startNavigation-d.js` imports it too.
  const bundle = bundleOf(
    chunk('assets/index-a.js', [`${src}/main.tsx`], {
      isEntry: true,
      imports: ['assets/app-b.js'],
    }),
    chunk('assets/app-b.js', [`${src}/root/MyApp.tsx`]),
    chunk('assets/appReleaseService-c.js', [`${src}/services/appReleaseService.ts`], {
      facade: `${src}/services/appReleaseService.ts`,
      imports: ['assets/app-b.js'],
    }),
    chunk('assets/startNavigation-d.js', [`${src}/root/startNavigation.ts`], {
      facade: `${src}/root/startNavigation.ts`,
      imports: ['assets/app-b.js'],
    }),
    chunk('assets/PublicNavigation-e.js', [`${src}/features/main/PublicNavigation.tsx`], {
      facade: `${src}/features/main/PublicNavigation.tsx`,
      imports: ['assets/ButtonBase-f.js'],
    }),
    chunk('assets/ButtonBase-f.js', ['/node_modules/@mui/material/ButtonBase/ButtonBase.js']),
    chunk('assets/DashboardPage-g.js', [`${src}/features/dashboard/DashboardPage.tsx`], {
      facade: `${src}/features/dashboard/DashboardPage.tsx`,
      imports: ['assets/ButtonBase-f.js', 'assets/authProvider-h.js'],
    }),
    // a shared chunk named after the module it was made for
    chunk('assets/authProvider-h.js', [`${src}/providers/authProvider.ts`], {
      name: 'authProvider',
    }),
    // a page holding its own copy of a small module the signed-in start needs
    chunk(
      'assets/LoginPage-i.js',
      [`${src}/features/auth/LoginPage.tsx`, `${src}/root/appServices.ts`],
      {
        facade: `${src}/features/auth/LoginPage.tsx`,
      },
    ),
  );

  // `LoginPage-i.js` holds `appServices.ts`, but neither its facade nor its name matches that
  // module, so it is not picked. `authProvider-h.js` has no facade and counts through its name.
  // Capitals sort before small letters, hence `authProvider` last.
  it('are the chunks loaded for the start’s modules and what they import, not those holding copies', () => {
    const chunks = laterVisitChunks(bundle);
    expect(chunks.any).toEqual(['assets/startNavigation-d.js']);
    expect(chunks.guest).toEqual(['assets/ButtonBase-f.js', 'assets/PublicNavigation-e.js']);
    expect(chunks.signedIn).toEqual([
      'assets/ButtonBase-f.js',
      'assets/DashboardPage-g.js',
      'assets/authProvider-h.js',
    ]);
  });

  describe('as the page opens', () => {
    afterEach(() => {
      localStorage.clear();
      document.head.innerHTML = '';
    });

    const preloaded = () => {
      const script = laterVisitPreloadScript('/', 'sb-127-auth-token', {
        any: ['assets/any.js'],
        guest: ['assets/guest.js'],
        signedIn: ['assets/signedIn.js'],
      });
      // Runs the text as the page's inline script would, reading storage at this moment.
      new Function(script)();
      return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      );
    };

    // With nothing stored, `first_launch` reads as null, not 'false', and the script returns
    // before adding a link. The session's text is not parsed; being non-empty is enough to choose
    // `signedIn` over `guest`.
    it.each([
      { stored: {}, expected: [] },
      { stored: { first_launch: 'false' }, expected: ['/assets/any.js', '/assets/guest.js'] },
      {
        stored: { first_launch: 'false', 'sb-127-auth-token': '{"refresh_token":"r"}' },
        expected: ['/assets/any.js', '/assets/signedIn.js'],
      },
    ])('with $stored stored, preloads $expected', ({ stored, expected }) => {
      for (const [key, value] of Object.entries(stored)) {
        // The script looks its keys up with this prefix.
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      expect(preloaded()).toEqual(expected);
    });
  });
});
