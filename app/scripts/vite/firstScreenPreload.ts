import { basename } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { localAnonKey, localBackendUrl } from '../../src/config/localBackend';
import { sessionPreferenceKey } from '../../src/config/sessionPreferenceKey';
import { startReleaseReadScript } from '../../src/services/startReleaseRead';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Modules the first screen loads on its own before it shows: the web preference store, the
 * release check (whose read the page itself sends) and the onboarding. Preloaded with the entry,
 * so they do not wait for it.
 */
const firstScreenModules = [
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/src\/services\/appReleaseService\.ts$/,
  /\/src\/features\/onboarding\/OnboardingPage\.tsx$/,
];

/**
 * What a later visit's first screen loads after the entry, by who opens the app: the page table,
 * then the guest shell, or the backend client, the session and the home screen. Preloaded as the
 * page opens (from what the device stored), so they do not wait for each other or for the entry.
 */
const laterVisitModules = {
  // the page table, and what every later page waits for: the texts and the mirroring
  any: [
    /\/src\/root\/startNavigation\.ts$/,
    /\/src\/l10n\/appLocalizations\.ts$/,
    /\/stylis-plugin-rtl\//,
  ],
  guest: [/\/src\/features\/main\/PublicNavigation\.tsx$/],
  signedIn: [
    /\/src\/root\/appServices\.ts$/,
    /\/src\/providers\/authProvider\.ts$/,
    /\/src\/features\/main\/MainNavigation\.tsx$/,
    /\/src\/features\/dashboard\/DashboardPage\.tsx$/,
    /\/src\/services\/appNotiService\.ts$/,
    /\/src\/platform\/localNotificationsWeb\.ts$/,
  ],
};

/** The one Cairo weight the first screen waits for; the others follow its paint. */
const firstScreenWeights = ['400'];

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/**
 * The chunks holding any of the modules, with what they import; the entry's excluded. `loadedAs`
 * "own chunk" takes only a chunk loaded for the module itself, not one that holds a copy of it.
 */
function chunksHolding(
  bundle: OutputBundle,
  modules: readonly RegExp[],
  loadedAs: 'any chunk' | 'own chunk' = 'any chunk',
): string[] {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const imported of chunk.imports) visit(byName.get(imported));
  };
  const matches = (id: string) => modules.some((pattern) => pattern.test(id));
  // a module's own chunk is loaded for it, or named after it; other chunks may hold copies
  const ownChunkOf = (chunk: OutputChunk, id: string) =>
    id === chunk.facadeModuleId || basename(id).replace(/\.\w+$/, '') === chunk.name;
  const holds = (chunk: OutputChunk) =>
    chunk.moduleIds.some(
      (id) => matches(id) && (loadedAs === 'any chunk' || ownChunkOf(chunk, id)),
    );
  for (const chunk of chunks) if (holds(chunk)) visit(chunk);
  return [...found].sort();
}

/** The chunks holding the first screen's lazy modules, with what they import, entry excluded. */
export function firstScreenChunks(bundle: OutputBundle): string[] {
  return chunksHolding(bundle, firstScreenModules);
}

/** A later visit's chunks, by who opens the app, leaving out what every visit preloads. */
export function laterVisitChunks(bundle: OutputBundle) {
  const preloaded = new Set(firstScreenChunks(bundle));
  const pick = (modules: readonly RegExp[]) =>
    chunksHolding(bundle, modules, 'own chunk').filter((file) => !preloaded.has(file));
  const any = pick(laterVisitModules.any);
  const beyond = (modules: readonly RegExp[]) => pick(modules).filter((f) => !any.includes(f));
  return {
    any,
    guest: beyond(laterVisitModules.guest),
    signedIn: beyond(laterVisitModules.signedIn),
  };
}

/**
 * Before the entry runs, on a later visit (the device stored that the onboarding was shown),
 * preloads that visit's chunks: the guest's, or, with a stored session, the signed-in start's.
 */
export function laterVisitPreloadScript(
  base: string,
  sessionKey: string,
  chunks: { any: string[]; guest: string[]; signedIn: string[] },
) {
  const urls = {
    any: chunks.any.map((f) => base + f),
    guest: chunks.guest.map((f) => base + f),
    signedIn: chunks.signedIn.map((f) => base + f),
  };
  return `(function(){var f=${JSON.stringify(urls)},s=localStorage;try{if(s.getItem('CapacitorStorage.first_launch')!=='false')return;var k=s.getItem(${JSON.stringify(`CapacitorStorage.${sessionKey}`)})}catch(e){return}f.any.concat(k?f.signedIn:f.guest).forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='anonymous';l.href=u;document.head.appendChild(l)})})();`;
}

/**
 * The font files of the first screen's faces, per language: Latin for English; Arabic and Latin
 * for Arabic, whose spaces, digits and the app's title are drawn from the Latin face.
 */
export function firstScreenFonts(bundle: OutputBundle): { latin: string[]; arabic: string[] } {
  const files = Object.keys(bundle);
  const pick = (script: string) =>
    files.filter((name) =>
      firstScreenWeights.some((weight) =>
        new RegExp(`cairo-${script}-${weight}-normal-[^/]*\\.woff2$`).test(name),
      ),
    );
  return { latin: pick('latin'), arabic: [...pick('arabic'), ...pick('latin')] };
}

/**
 * Before the entry runs, preloads the faces of the language the app will start in: the stored
 * choice, else the device's (English or Arabic), else Arabic, as the language store decides.
 */
export function fontPreloadScript(base: string, fonts: { latin: string[]; arabic: string[] }) {
  const urls = {
    latin: fonts.latin.map((f) => base + f),
    arabic: fonts.arabic.map((f) => base + f),
  };
  return `(function(){var f=${JSON.stringify(urls)},c=null;try{c=localStorage.getItem('CapacitorStorage.language_code')}catch(e){}var d=(navigator.language||'').slice(0,2).toLowerCase(),a=c?c.slice(0,2).toLowerCase()!=='en':d!=='en';(a?f.arabic:f.latin).forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=u;document.head.appendChild(l)})})();`;
}

export function firstScreenPreload(): Plugin {
  let base = '/';
  let backendUrl = localBackendUrl;
  let anonKey = localAnonKey;
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const named = (config.env.VITE_SUPABASE_URL as string | undefined)?.trim();
      backendUrl = named || localBackendUrl;
      anonKey = (config.env.VITE_SUPABASE_ANON_KEY as string | undefined)?.trim() || localAnonKey;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const tags: HtmlTagDescriptor[] = firstScreenChunks(context.bundle).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        tags.unshift(
          // the start screen's one request goes out before the app's code has loaded
          {
            tag: 'script',
            children: startReleaseReadScript(backendUrl, anonKey),
            injectTo: 'head',
          },
          {
            tag: 'script',
            children: fontPreloadScript(base, firstScreenFonts(context.bundle)),
            injectTo: 'head',
          },
          {
            tag: 'script',
            children: laterVisitPreloadScript(
              base,
              sessionPreferenceKey(backendUrl),
              laterVisitChunks(context.bundle),
            ),
            injectTo: 'head',
          },
        );
        return tags;
      },
    },
  };
}
