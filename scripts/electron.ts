// Starts the desktop window when Electron's binary is on this machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { buildDesktop } from './buildDesktop.ts';

/** The path of Electron's binary, or null when it was never downloaded (machines without internet). */
export function electronBinary(): string | null {
  try {
    const require = createRequire(import.meta.url);
    const pkgDir = join(require.resolve('electron/package.json'), '..');
    const pathFile = join(pkgDir, 'path.txt');
    if (!existsSync(pathFile)) return null;
    const bin = join(pkgDir, 'dist', readFileSync(pathFile, 'utf8').trim());
    return existsSync(bin) ? bin : null;
  } catch {
    return null;
  }
}

export async function openDesktop(log: (line: string) => void = console.log): Promise<ChildProcess | null> {
  const bin = electronBinary();
  if (!bin) {
    log("Electron's binary is not on this machine (it is downloaded on first install where there is internet); the desktop window stays closed.");
    return null;
  }
  const main = await buildDesktop();
  const child = spawn(bin, [main], { stdio: 'inherit' });
  child.on('error', (err) => log(`The desktop window could not start: ${err.message}`));
  return child;
}
