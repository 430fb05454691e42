import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { STORAGE_KEYS } from './app/device/storageKeys.ts';
import { DEVANAGARI_LANGUAGES } from './app/i18n/devanagari.ts';
import { appPagePolicy, checkoutOriginsOf, lookupOriginsOf } from './desktop/contentPolicy.ts';
import { colourPickerStyles } from './scripts/colourPickerStyles.ts';

// react-native resolves to react-native-web; `.web.*` files win over their plain siblings.
export const nativeWebResolve = {
  alias: [
    { find: /^react-native$/, replacement: 'react-native-web' },
    // the kit's icons are the app's own (app/theme/AppIcon.tsx), with the glyph table loaded beside the first screen
    {
      find: /^@react-native-vector-icons\/material-design-icons$/,
      replacement: fileURLToPath(new URL('./app/theme/iconModule.ts', import.meta.url)),
    },
  ],
  extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  mainFields: ['module', 'browser', 'main'],
};

/** Globals the React Native packages read. A production build also fixes NODE_ENV, so React's production build is taken. */
export function nativeWebDefine(production: boolean): Record<string, string> {
  return {
    __DEV__: JSON.stringify(!production),
    'process.env.EXPO_OS': JSON.stringify('web'),
    ...(production ? { 'process.env.NODE_ENV': JSON.stringify('production') } : {}),
    // react-native-web's animations stop themselves through Node's name for the global object
    global: 'globalThis',
  };
}

const fontLink = (href: string) => ({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href });

/**
 * The start gate waits for the four Inter weights, and in Hindi or Marathi for the four Devanagari ones:
 * the page asks for them while its script is still parsed. Inter is always asked for; the Devanagari
 * files only by a small inline script that reads the kept language first, so English never fetches them.
 */
function preloadTypeface(): Plugin {
  return {
    name: 'zt-preload-typeface',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        // the Latin subsets only: Latin Extended loads when a text needs it
        const inter = files.filter((f) => /\/inter-latin-\d{3}-normal-[\w-]+\.woff2$/.test(f)).map((f) => `/${f}`);
        const devanagari = files.filter((f) => /\/noto-sans-devanagari-devanagari-\d{3}-normal-[\w-]+\.woff2$/.test(f)).map((f) => `/${f}`);
        const links = inter.map((href) => ({ tag: 'link', attrs: fontLink(href), injectTo: 'head' as const }));
        if (devanagari.length === 0) return links;
        const script =
          `try{if(${JSON.stringify(DEVANAGARI_LANGUAGES)}.indexOf(localStorage.getItem(${JSON.stringify(STORAGE_KEYS.language)}))>=0)` +
          `${JSON.stringify(devanagari)}.forEach(function(h){var l=document.createElement("link");` +
          `l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="";l.href=h;document.head.appendChild(l)})}catch(e){}`;
        return [...links, { tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The entry loads the start code (after the chosen language's texts) with a dynamic import, so the browser
 * would learn of its chunks only once the entry has run: the start page names them all for preloading,
 * and with a kept session the shell's chunks as well.
 */
function preloadStartCode(): Plugin {
  return {
    name: 'zt-preload-start-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const start = [...chunks.values()].find((c) => /[\\/]entry[\\/]startApp\.tsx$/.test(c.facadeModuleId ?? ''));
        if (!start) return [];
        const files = new Set<string>();
        const add = (name: string) => {
          if (files.has(name) || !chunks.has(name)) return;
          files.add(name);
          for (const next of chunks.get(name)!.imports) add(next);
        };
        add(start.fileName);
        const links = [...files]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const }));
        // a page that opens on a kept session goes straight to the shell: a small inline script asks for its
        // chunks too when the kept session holds a token
        const shell = [...chunks.values()].find((c) => /[\\/]entry[\\/]appShellModule\.tsx$/.test(c.facadeModuleId ?? ''));
        if (!shell) return links;
        const before = new Set(files);
        files.clear();
        add(shell.fileName);
        const shellFiles = [...files].filter((f) => !before.has(f) && !html.includes(`/${f}"`)).map((f) => `/${f}`);
        const script =
          `try{if(/"token":"[^"]/.test(localStorage.getItem(${JSON.stringify(STORAGE_KEYS.session)})||""))` +
          `${JSON.stringify(shellFiles)}.forEach(function(h){var l=document.createElement("link");` +
          `l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.appendChild(l)})}catch(e){}`;
        return [...links, { tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}

/** The platform's API origin of a build, from its settings; null when the page's own origin serves it. */
export function apiOriginOf(env: Record<string, string | undefined>): string | null {
  const domain = (env.VITE_PLATFORM_DOMAIN ?? '')
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/+$/, '');
  if (!domain) return null;
  const scheme = (env.VITE_PLATFORM_SCHEME ?? '').trim().toLowerCase() === 'http' ? 'http' : 'https';
  return `${scheme}://${domain}`;
}

/** The built index.html carries the policy in a meta element, worked out from its final text. */
function contentSecurityMeta(apiOrigin: string | null, lookupOrigins: string[], checkoutOrigins: string[]): Plugin {
  return {
    name: 'zt-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = String(file.source);
        const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
        // the build's own inline scripts run by their hashes; nothing else inline can
        const inlineScripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
        const policy = appPagePolicy({ apiOrigin, inlineStyles: [...inlineStyles, ...colourPickerStyles()], inlineScripts, lookupOrigins, checkoutOrigins }).replace(
          /"/g,
          '&quot;',
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // after the charset, before anything the policy governs
        file.source = /<meta charset[^>]*>/i.test(html) ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`);
      }
    },
  };
}

/** The barcode decoder's WebAssembly file, at the root of the build and of the dev server, where the scanner loads it. */
function decoderFile(): Plugin {
  const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  return {
    name: 'zt-decoder-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'zxing_reader.wasm', source: readFileSync(file) });
    },
    configureServer(server) {
      server.middlewares.use('/zxing_reader.wasm', (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(readFileSync(file));
      });
    },
  };
}

// The kit and the stack navigator pick up optional peers with `require()` inside their ES modules. A
// `require()` of an ES module makes the bundler wrap that module and everything it imports
// (react-native-web's whole index among them) in lazy initialisers, each export set up at start
// whether used or not. Both peers are present here, so they become plain imports.
const OPTIONAL_PEER_REQUIRE = /require\((['"])(react-native-screens|@react-native-vector-icons\/material-design-icons)\1\)/g;
const OPTIONAL_PEER_USERS = /[\\/]node_modules[\\/](react-native-paper|@react-navigation[\\/]stack)[\\/]lib[\\/]module[\\/]/;

export function importOptionalPeers(): Plugin {
  return {
    name: 'zt-import-optional-peers',
    transform(code, id) {
      if (!OPTIONAL_PEER_USERS.test(id)) return null;
      const imports: string[] = [];
      const out = code.replace(OPTIONAL_PEER_REQUIRE, (_match, _quote, spec: string) => {
        const name = `__optionalPeer${imports.length}`;
        imports.push(`import * as ${name} from ${JSON.stringify(spec)};`);
        return name;
      });
      return imports.length ? { code: `${imports.join('\n')}\n${out}`, map: null } : null;
    },
  };
}

// The kit's animations ask for the native animation driver, some of them on the web too; the web has none,
// so each page load printed a console warning before falling back to the script driver. The page is only
// ever a web page: every animation there asks for the script driver from the start.
const NATIVE_DRIVER_USERS = /[\\/]node_modules[\\/](react-native-paper|react-native-screens)[\\/]lib[\\/]module[\\/]/;
const NATIVE_DRIVER_OPTION = /\buseNativeDriver:\s*[^,\n}]+/g;

export function scriptDrivenAnimations(): Plugin {
  return {
    name: 'zt-script-driven-animations',
    transform(code, id) {
      if (!NATIVE_DRIVER_USERS.test(id) || !code.includes('useNativeDriver')) return null;
      return { code: code.replace(NATIVE_DRIVER_OPTION, 'useNativeDriver: false'), map: null };
    },
  };
}

// The form schemas build their checks at import, so the bundler would keep them (and the validation
// library) wherever the kit's index is imported. Nothing else happens there: a chunk that uses none of
// them leaves them out, and the sign-in screen loads them on demand. The local store's modules do nothing
// at import either: a build without a local database uses none of them, and none of them ships.
const SIDE_EFFECT_FREE = /[\\/]app[\\/]kit[\\/]formSchemas\.ts$|[\\/]offline[\\/](db|local|sync|ui)[\\/][^\\/]+\.tsx?$/;

function sideEffectFreeModules(): Plugin {
  return {
    name: 'zt-side-effect-free',
    transform(code, id) {
      return SIDE_EFFECT_FREE.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

// Notices of the React Native packages that say nothing about this app: their modules are marked
// "use client", which means nothing in this bundle; the stack navigator reads `InteractionManager`, which
// react-native-web leaves out, inside a guard of its own (it navigates without it).
const STACK_INTERACTION_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;

export function knownPackageNotice(warning: { code?: string; id?: string; message: string }): boolean {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return true;
  return warning.code === 'IMPORT_IS_UNDEFINED' && /`InteractionManager`/.test(warning.message) && STACK_INTERACTION_MANAGER.test(warning.id ?? '');
}

function startChunk(name: string, packages: RegExp) {
  return { name, tags: ['$initial' as const], test: new RegExp(`[\\\\/]node_modules[\\\\/](${packages.source})[\\\\/]`) };
}

const buildEnv = (mode: string) => loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');

export default defineConfig(({ mode }) => ({
  cacheDir: '.vite-cache',
  plugins: [
    preloadTypeface(),
    preloadStartCode(),
    importOptionalPeers(),
    scriptDrivenAnimations(),
    sideEffectFreeModules(),
    decoderFile(),
    contentSecurityMeta(apiOriginOf(buildEnv(mode)), lookupOriginsOf(buildEnv(mode)), checkoutOriginsOf(buildEnv(mode), apiOriginOf(buildEnv(mode)))),
  ],
  resolve: nativeWebResolve,
  define: nativeWebDefine(mode === 'production'),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      output: {
        // The libraries in front of the first screen come as a few chunks of similar size: the browser
        // fetches and parses them in parallel (the page preloads them all). Only modules of the start
        // graph (`$initial`) are grouped, so what later screens load on demand stays out of them. The
        // renderer, which the entry reaches only through the start code, is a chunk of its own beside it.
        codeSplitting: {
          groups: [
            startChunk('react', /react|react-dom|scheduler/),
            { name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/ },
            startChunk('react-native-web', /react-native-web/),
            startChunk('navigation', /@react-navigation|react-native-screens|react-native-safe-area-context/),
            startChunk('kit', /react-native-paper|@tanstack/),
          ],
        },
      },
      onwarn(warning, warn) {
        if (knownPackageNotice(warning)) return;
        warn(warning);
      },
    },
  },
}));
