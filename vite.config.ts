import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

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

export const nativeWebDefine = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  'process.env.EXPO_OS': JSON.stringify('web'),
  // react-native-web's animations stop themselves through Node's name for the global object
  global: 'globalThis',
};

/** The start gate waits for the four Inter weights: the page asks for them while its script is still parsed. */
function preloadTypeface(): Plugin {
  return {
    name: 'zt-preload-typeface',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => /\/Inter_\d{3}\w+-[\w-]+\.ttf$/.test(f));
        return fonts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/ttf', crossorigin: '', href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  cacheDir: '.vite-cache',
  plugins: [preloadTypeface()],
  resolve: nativeWebResolve,
  define: nativeWebDefine,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      onwarn(warning, warn) {
        // the React Native packages mark their modules "use client"; that means nothing in this bundle
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
