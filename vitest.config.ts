import { defineConfig } from 'vitest/config';
import { nativeWebDefine, nativeWebResolve } from './vite.config.ts';

const inline = [/react-native/, /@react-navigation/, /@react-native-vector-icons/];

export default defineConfig({
  resolve: nativeWebResolve,
  define: nativeWebDefine(false),
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{app,store,till,admin,platform,desktop,scripts}/**/*.test.ts'],
          server: { deps: { inline } },
        },
      },
      {
        extends: true,
        test: {
          name: 'screen',
          environment: 'happy-dom',
          include: ['{app,store,till,admin}/**/*.test.tsx'],
          server: { deps: { inline } },
        },
      },
    ],
  },
});
