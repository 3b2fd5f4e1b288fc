import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { localBackendUrl } from '../../src/config/localBackendUrl';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Modules the first screen loads on its own before it shows: the web preference store, the
 * release check's reader and the onboarding. Preloaded with the entry, so they do not wait for it.
 */
const firstScreenModules = [
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/src\/services\/appReleaseService\.ts$/,
  /@supabase\/postgrest-js\//,
  /\/src\/features\/onboarding\/OnboardingPage\.tsx$/,
];

/** The one Cairo weight the first screen waits for; the others follow its paint. */
const firstScreenWeights = ['400'];

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** The chunks holding the first screen's lazy modules, with what they import, entry excluded. */
export function firstScreenChunks(bundle: OutputBundle): string[] {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const imported of chunk.imports) visit(byName.get(imported));
  };
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => firstScreenModules.some((pattern) => pattern.test(id))))
      visit(chunk);
  }
  return [...found].sort();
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
  let backendOrigin = '';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const backendUrl = (config.env.VITE_SUPABASE_URL as string | undefined)?.trim();
      backendOrigin = new URL(backendUrl || localBackendUrl).origin;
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
          {
            tag: 'script',
            children: fontPreloadScript(base, firstScreenFonts(context.bundle)),
            injectTo: 'head',
          },
          // the release check is the first screen's one request: its connection opens at once
          {
            tag: 'link',
            attrs: { rel: 'preconnect', href: backendOrigin, crossorigin: true },
            injectTo: 'head',
          },
        );
        return tags;
      },
    },
  };
}
