// The folder-index rule against a small tree of its own: which imports of another folder it refuses.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import house, { folderIndexes } from './houseRules.js';

/**
 * The tree must exist on disk, because the rule looks up import targets there and lets a path that
 * names no file pass. Only `kit` has an index; `screens` and `plain` have none.
 */
const root = mkdtempSync(join(tmpdir(), 'house-rules-'));
for (const file of ['kit/index.ts', 'kit/Menu.tsx', 'kit/inner/deep.ts', 'screens/Home.tsx', 'plain/helper.ts']) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), 'export const x = 1;\n');
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

function breaks(file: string, code: string) {
  // The rule resolves the index paths against the linter's `cwd`, so it has to be this tree's
  // root.
  const linter = new Linter({ cwd: root });
  const config = [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { house },
      rules: { 'house/import-through-index': ['error', { indexes: folderIndexes(root, ['kit', 'screens', 'plain']) }] },
    },
  ];
  // The code is linted as though it stood in `file`; what that file holds on disk is not read.
  return linter.verify(code, config as never, join(root, file)).map((m) => m.message);
}

describe('imports of another folder go through its index.ts', () => {
  it.each([
    ['the folder itself', 'screens/Home.tsx', "import { x } from '../kit';"],
    ['its index named whole', 'screens/Home.tsx', "import { x } from '../kit/index';"],
    ['a file of the own folder', 'kit/Menu.tsx', "import { x } from './inner/deep';"],
    ['a folder without an index', 'screens/Home.tsx', "import { x } from '../plain/helper';"],
    ['a lazy import, which keeps a chunk of its own', 'screens/Home.tsx', "export const later = () => import('../kit/Menu');"],
    ['a package', 'screens/Home.tsx', "import { useState } from 'react';"],
  ])('allows %s', (_, file, code) => {
    // Every message counts, a parse error too, so an empty list also shows that the sample was
    // understood.
    expect(breaks(file, code)).toEqual([]);
  });

  it.each([
    ['an inner file', "import { x } from '../kit/Menu';", 'kit/Menu.tsx'],
    ['a file in a folder below it', "import { x } from '../kit/inner/deep';", 'kit/inner/deep.ts'],
    ['an inner file re-exported', "export { x } from '../kit/Menu';", 'kit/Menu.tsx'],
  ])('refuses %s', (_, code, file) => {
    // The message names the folder that owns the index, not the target's own: for
    // `kit/inner/deep.ts` the rule finds no index in `kit/inner`, climbs one folder and reports
    // `kit`.
    expect(breaks('screens/Home.tsx', code)).toEqual([`'kit' has an index.ts: import from it rather than from its file '${file}'.`]);
  });
});
