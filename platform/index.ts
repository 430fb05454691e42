export { startPlatform, createPlatform } from './startPlatform.ts';
export type { Platform, PlatformOptions } from './startPlatform.ts';
export { DEMO_LOGINS, DEMO_ZONE } from './seed/demo.ts';
export { readSettings, describeSettings } from './core/settings.ts';
