// The stand-in's settings, from the environment, with the defaults it prints at start.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export interface PlatformSettings {
  port: number;
  /** The database file's folder; ":memory:" keeps the data in memory. */
  dataDir: string;
  demoPassword: string;
  /** A built page served on the same origin; null serves none. */
  dist: string | null;
  devControls: boolean;
  /** The key the fake payment gateway signs its payments with; never printed or logged. */
  gatewaySecret: string;
}

export const DEFAULT_DATA_DIR = join(import.meta.dirname, '..', '..', '.data');

const DEFAULTS: Omit<PlatformSettings, 'gatewaySecret'> = { port: 8787, dataDir: DEFAULT_DATA_DIR, demoPassword: 'demo1234', dist: null, devControls: false };

export function readSettings(env: Record<string, string | undefined> = process.env): PlatformSettings {
  const port = env.ZT_PLATFORM_PORT ? Number(env.ZT_PLATFORM_PORT) : DEFAULTS.port;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`ZT_PLATFORM_PORT is not a port: ${env.ZT_PLATFORM_PORT}`);
  return {
    port,
    dataDir: env.ZT_DATA_DIR || DEFAULTS.dataDir,
    demoPassword: env.ZT_DEMO_PASSWORD || DEFAULTS.demoPassword,
    dist: env.ZT_DIST || null,
    devControls: env.ZT_DEV_CONTROLS === '1',
    // without a setting, a key of its own for this run
    gatewaySecret: env.ZT_GATEWAY_SECRET || randomBytes(32).toString('hex'),
  };
}

/** One line per setting, marking the ones left at their default. */
export function describeSettings(s: PlatformSettings): string[] {
  const row = (name: string, value: unknown, def: unknown) => `  ${name}=${value ?? '(off)'}${value === def ? ' (default)' : ''}`;
  return [
    row('ZT_PLATFORM_PORT', s.port, DEFAULTS.port),
    row('ZT_DATA_DIR', s.dataDir, DEFAULTS.dataDir),
    row('ZT_DEMO_PASSWORD', s.demoPassword, DEFAULTS.demoPassword),
    row('ZT_DIST', s.dist, DEFAULTS.dist),
    row('ZT_DEV_CONTROLS', s.devControls ? 1 : 0, 0),
    `  ZT_GATEWAY_SECRET=${process.env.ZT_GATEWAY_SECRET ? '(set)' : '(a new one each start)'}`,
  ];
}
