// `npm start`: builds the page when needed, serves it on loopback and opens the desktop window.
import { ensureBuilt, DIST } from './ensureBuilt.ts';
import { openDesktop } from './electron.ts';
import { serveDist } from './serveDist.ts';

const port = Number(process.env.ZT_PLATFORM_PORT ?? 8787);
await ensureBuilt();
const { url } = await serveDist(DIST, port);
console.log(`Zentalore is running: open ${url} in a browser.`);
await openDesktop();
