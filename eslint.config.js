// Lint: typescript-eslint's and React's hook rules, and the rules that keep the layers (docs/data-access.md,
// docs/forms.md). Breaks older than a rule wait in eslint-suppressions.json, which may only shrink.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import house, { folderIndexes } from './scripts/lint/houseRules.js';

/**
 * Only .tsx files, so the bans on fetch and on React Query's own hooks leave the plain .ts modules
 * of these folders alone.
 */
const SCREEN_FILES = ['entry/**/*.tsx', 'app/**/*.tsx', 'till/**/*.tsx', 'admin/**/*.tsx', 'store/**/*.tsx', 'offline/**/*.tsx'];
/**
 * Takes .ts as well as .tsx, because a hook can live in a file without markup and its rules hold
 * there too.
 */
const REACT_FILES = ['entry/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'till/**/*.{ts,tsx}', 'admin/**/*.{ts,tsx}', 'store/**/*.{ts,tsx}', 'offline/**/*.{ts,tsx}'];
/**
 * The folders handed to folderIndexes, together with this config's own directory. The list is
 * wider than the React one: platform, desktop, scripts and e2e are included.
 */
const SOURCE_FOLDERS = ['entry', 'app', 'till', 'admin', 'store', 'offline', 'platform', 'desktop', 'scripts', 'e2e'];
/**
 * Used in two ways below: as files for which the index rule is off, and as ignores that free tests
 * from the screen bans.
 */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**', 'e2e/**'];

/**
 * Order matters: where two entries set the same rule for a file, the later one wins, so the "off"
 * entries must follow the general TypeScript one. A later entry replaces a rule's options and does
 * not add to them, so a second no-restricted-syntax list for the same screens would drop this one;
 * new selectors belong in the existing list. The first entry holds nothing but ignores, which
 * makes it apply to the whole run. A disable comment that silences nothing is itself an error.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'desktop/build/', '.vite-cache/', 'public/', 'e2e/.failures/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { house },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'house/import-through-index': ['error', { indexes: folderIndexes(import.meta.dirname, SOURCE_FOLDERS) }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@hookform/resolvers', '@hookform/resolvers/*'], message: "Forms take the kit's schemaResolver; resolvers are built in app/kit only." }] },
      ],
    },
  },
  {
    files: REACT_FILES,
    plugins: { 'react-hooks': reactHooks },
    // the hook rules; not the compiler's, which the app does not build with (and which take most of the run)
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // tests reach inner files on purpose: to mock one module, or to use app/testing's helpers
    files: TEST_FILES,
    rules: { 'house/import-through-index': 'off' },
  },
  {
    files: ['app/kit/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: SCREEN_FILES,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='fetch']", message: "Screens read and write through their data module's hooks, never fetch." },
        { selector: "MemberExpression[property.name='fetch']", message: "Screens read and write through their data module's hooks, never fetch." },
        { selector: "ImportSpecifier[imported.name='apiClient']", message: "Screens read and write through their data module's hooks, never apiClient." },
        {
          selector: "CallExpression[callee.property.name='invalidateQueries']",
          message: 'The data module refreshes its keys after a write (its use…Mutation hook or invalidate… step), not the screen.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(setQueryData|setQueriesData|removeQueries|resetQueries|refetchQueries|cancelQueries)$/]',
          message: "The data module's use…Mutation hook puts a write's answer into the cache, not the screen.",
        },
        {
          selector:
            "ImportDeclaration[source.value='@tanstack/react-query'] ImportSpecifier[imported.name=/^(useQuery|useInfiniteQuery|useQueries|useSuspenseQuery|useSuspenseInfiniteQuery|useMutation|useQueryClient)$/]",
          message: "Screens bind to their data module's use…Query and use…Mutation hooks, not to React Query's own.",
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
