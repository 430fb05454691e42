// The store's one free web domain: checked, requested once, then connected by the platform.
import type { Db } from './core/database.ts';

export const FREE_DOMAIN_ENDING = '.shop';
const NAME = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
/** Names the platform keeps for itself. */
const RESERVED = new Set(['admin', 'api', 'www', 'mail', 'shop', 'store', 'taken', 'zentalore']);

interface DomainRow {
  name: string | null;
  status: string;
  offered: number;
  unknown_checks: number;
}

export function domainRow(db: Db, tenantId: number): DomainRow {
  db.prepare('INSERT OR IGNORE INTO store_domains (tenant_id) VALUES (?)').run(tenantId);
  return db.prepare('SELECT name, status, offered, unknown_checks FROM store_domains WHERE tenant_id = ?').get(tenantId) as DomainRow;
}

/** The name as the platform reads it, or null when it cannot be a domain name. */
export function domainName(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const name = typed.trim().toLowerCase();
  return name.length <= 63 && NAME.test(name) ? name : null;
}

export function nameTaken(db: Db, tenantId: number, name: string): boolean {
  return RESERVED.has(name) || db.prepare('SELECT 1 FROM store_domains WHERE name = ? AND tenant_id != ?').get(name, tenantId) != null;
}

export function billingStatus(db: Db, tenantId: number): Record<string, unknown> {
  const row = domainRow(db, tenantId);
  const status: Record<string, unknown> = { plan: 'free' };
  if (row.offered) {
    status.included_domain = row.name
      ? { domain: `${row.name}${FREE_DOMAIN_ENDING}`, status: row.status === 'connected' ? 'connected' : 'pending', tld: FREE_DOMAIN_ENDING }
      : { domain: '', status: 'none', tld: FREE_DOMAIN_ENDING };
  }
  return status;
}
