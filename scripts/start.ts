// `npm start`: builds the page when needed, runs the platform stand-in with the demo store serving it on
// the same origin, and opens the desktop window.
import { DEMO_LOGINS, describeSettings, readSettings, startPlatform } from '../platform/index.ts';
import { ensureBuilt, DIST } from './ensureBuilt.ts';
import { openDesktop } from './electron.ts';

await ensureBuilt();
const settings = { ...readSettings(), dist: DIST, devControls: true };
const platform = await startPlatform({ ...settings, seed: 'demo' });
console.log(`Zentalore is running: open ${platform.url} in a browser.`);
console.log(describeSettings(settings).join('\n'));
console.log(`Demo store: "demo" (X-Store-Domain demo.localhost:${platform.port}), password ${settings.demoPassword}`);
for (const login of DEMO_LOGINS) console.log(`  ${login.email.padEnd(18)} ${login.role}${login.shop ? `, ${login.shop}` : ''}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void platform.close().then(() => process.exit(0)));
await openDesktop();
