// `npm run desktop`: the desktop host alone, serving the built page over the app scheme.
import { ensureBuilt } from './ensureBuilt.ts';
import { openDesktop } from './electron.ts';

await ensureBuilt();
const child = await openDesktop();
if (!child) process.exitCode = 1;
