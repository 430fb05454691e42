import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { importOptionalPeers, nativeWebDefine, nativeWebResolve, scriptDrivenAnimations } from './vite.config.ts';

// The page takes the server-only `.web` indexes of the local store and its policy; the tests take the
// full ones, so the app's local paths (driven with a handle of the test's own) stay under test. A test
// that names a `.web` index gets it.
const PAGE_INDEX = /[\\/](store|offline)[\\/](local|sync)[\\/]index\.web\.ts$/;

function fullLocalStoreIndexes(): Plugin {
  return {
    name: 'zt-full-local-store-indexes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.endsWith('.web.ts')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && PAGE_INDEX.test(resolved.id) ? resolved.id.replace(/\.web\.ts$/, '.ts') : null;
    },
  };
}

const inline = [/react-native/, /@react-navigation/, /@react-native-vector-icons/];

export default defineConfig({
  // the kit finds its icons as the page does (the app's own icon), so screen tests render them too
  plugins: [fullLocalStoreIndexes(), importOptionalPeers(), scriptDrivenAnimations()],
  resolve: nativeWebResolve,
  define: nativeWebDefine(false),
  test: {
    // The stand-in's tests hash passwords and reseed databases, and the screen tests walk real components:
    // on a busy or smaller machine they take longer than Vitest's 5 s default without being wrong.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    setupFiles: ['app/testing/dictionaries.setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{entry,app,store,offline,till,admin,platform,desktop,scripts}/**/*.test.ts'],
          server: { deps: { inline } },
        },
      },
      {
        extends: true,
        test: {
          name: 'screen',
          environment: 'happy-dom',
          include: ['{entry,app,store,offline,till,admin}/**/*.test.tsx'],
          setupFiles: ['app/testing/dictionaries.setup.ts', 'app/testing/screenTests.setup.ts'],
          server: { deps: { inline } },
        },
      },
    ],
  },
});
