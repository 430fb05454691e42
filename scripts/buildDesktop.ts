// Bundles the desktop host (main process and preload) into desktop/build/ as CommonJS for Electron.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both paths hang off this script's own folder, so the build lands in the same place whatever
 * directory it is started from.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'desktop', 'build');

export async function buildDesktop(): Promise<string> {
  mkdirSync(OUT, { recursive: true });
  // Node takes a .js file's module kind from the nearest package.json, so this one keeps both
  // bundles read as CommonJS whatever the root package declares.
  writeFileSync(join(OUT, 'package.json'), '{ "type": "commonjs" }\n');
  // `electron` stays a plain require, since the running Electron supplies that module itself.
  const common = { bundle: true, platform: 'node' as const, format: 'cjs' as const, external: ['electron'], target: 'node20', logLevel: 'warning' as const };
  await build({ ...common, entryPoints: [join(ROOT, 'desktop', 'main.ts')], outfile: join(OUT, 'main.js') });
  await build({ ...common, entryPoints: [join(ROOT, 'desktop', 'preload.ts')], outfile: join(OUT, 'preload.js') });
  return join(OUT, 'main.js');
}
