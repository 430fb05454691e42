import { defineConfig } from 'vitest/config';
import { importOptionalPeers, nativeWebDefine, nativeWebResolve, scriptDrivenAnimations } from './vite.config.ts';

const inline = [/react-native/, /@react-navigation/, /@react-native-vector-icons/];

export default defineConfig({
  // the kit finds its icons as the page does (the app's own icon), so screen tests render them too
  plugins: [importOptionalPeers(), scriptDrivenAnimations()],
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
          include: ['{app,store,offline,till,admin,platform,desktop,scripts}/**/*.test.ts'],
          server: { deps: { inline } },
        },
      },
      {
        extends: true,
        test: {
          name: 'screen',
          environment: 'happy-dom',
          include: ['{app,store,offline,till,admin}/**/*.test.tsx'],
          setupFiles: ['app/testing/dictionaries.setup.ts', 'app/testing/screenTests.setup.ts'],
          server: { deps: { inline } },
        },
      },
    ],
  },
});
