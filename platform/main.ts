// `tsx platform/main.ts`: the stand-in alone, with the settings of the environment.
import { DEMO_LOGINS } from './seed/demo.ts';
import { describeSettings, readSettings } from './core/settings.ts';
import { startPlatform } from './startPlatform.ts';

const settings = readSettings();
const platform = await startPlatform(settings);
console.log(`Platform stand-in listening on ${platform.url}`);
console.log(describeSettings(settings).join('\n'));
console.log(`Demo store "demo": ${DEMO_LOGINS.map((l) => l.email).join(', ')} (password: ZT_DEMO_PASSWORD)`);
// `once` drops the handler after the first signal, so a second one of the same kind ends the
// process even if closing hangs. Otherwise it exits with 0 after the close.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void platform.close().then(() => process.exit(0)));
