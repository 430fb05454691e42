import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { nativeWebDefine, nativeWebResolve } from '../../vite.config.ts';

// The page's build takes the desktop platform (`platform.web.ts`): no SQLite binding and no Node
// module may reach it through the local store. Every package stays outside the bundle, so an
// import of one shows as an import statement.
async function pageCode(path: string): Promise<string> {
  const entry = fileURLToPath(new URL(path, import.meta.url));
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: nativeWebResolve,
    define: nativeWebDefine(true),
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['es'], fileName: 'local' },
      rollupOptions: { external: (id) => !id.startsWith('.') && !id.startsWith('/') && !id.startsWith('\0') },
    },
  })) as Rolldown.RolldownOutput[];
  return out
    .flatMap((o) => o.output)
    .map((c) => ('code' in c ? c.code : ''))
    .join('\n');
}

describe('the page build of the local store', () => {
  it.each(['../local/index.ts', '../sync/index.ts'])(
    '%s holds no SQLite code',
    async (path) => {
      const code = await pageCode(path);
      expect(code).toContain('supported: false');
      expect(code).not.toMatch(/better-sqlite3|from ["']node:|BEGIN EXCLUSIVE/);
    },
    30_000,
  );

  // the page takes the `.web` indexes (pageIndexes.test.tsx): each read and write is its server call
  it("the page's own build holds none of the local store's tables, queries or outbox", async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const out = (await build({ root, configFile: `${root}/vite.config.ts`, mode: 'production', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
    const code = out.output.map((c) => ('code' in c ? c.code : '')).join('\n');
    expect(code).toContain('Sign in');
    expect(code).not.toMatch(/CREATE TABLE|PRAGMA |SELECT [^a-z]|INSERT INTO|DELETE FROM|FROM outbox|better-sqlite3/);
  }, 120_000);
});
