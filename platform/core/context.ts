// What every route of the stand-in shares.
import type { Clock } from './clock.ts';
import type { Db } from './database.ts';
import type { Faults } from './faults.ts';
import type { Mailbox } from './mailbox.ts';
import type { RequestLog } from './requestLog.ts';
import type { PlatformSettings } from './settings.ts';

/** The update answer: one member per system ("windows", "macos", "linux") and an optional message. */
export type AppVersion = Record<string, unknown> & { message?: string };

export interface Context {
  db: Db;
  clock: Clock;
  settings: PlatformSettings;
  /** The stand-in's own origin, "http://localhost:<port>"; known once it listens. */
  origin: string;
  /** Host name of the platform itself; a store is reached as "<subdomain>.<host>". */
  platformHost: string;
  port: number;
  mailbox: Mailbox;
  requestLog: RequestLog;
  faults: Faults;
  appVersion: AppVersion;
  /** The key the one-time codes are hashed with; kept outside the database. */
  codeKey: Buffer;
  /** Empties the database and the development state and seeds the demo store again. */
  reseed(): void;
}

/** A store's own address: "http://<subdomain>.localhost:<port>". */
export function storeUrl(ctx: Context, subdomain: string): string {
  return `http://${subdomain}.${ctx.platformHost}:${ctx.port}`;
}
