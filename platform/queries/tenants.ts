// Lookups of stores (tenants) that more than one route makes.
import type { Db } from '../core/database.ts';

export interface TenantRow {
  id: number;
  subdomain: string;
  domain: string | null;
  name: string;
  currency: string | null;
}

const COLUMNS = 'id, subdomain, domain, name, currency';

export function tenantById(db: Db, id: number): TenantRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM tenants WHERE id = ?`).get(id) as TenantRow | undefined;
}

export function tenantBySubdomain(db: Db, subdomain: string): TenantRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM tenants WHERE subdomain = ?`).get(subdomain) as TenantRow | undefined;
}

/** A store by its own domain ("shop.example.com"). */
export function tenantByDomain(db: Db, domain: string): TenantRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM tenants WHERE domain = ?`).get(domain) as TenantRow | undefined;
}

/** A store by an address it had before its owner changed it. */
export function tenantByAlias(db: Db, subdomain: string): TenantRow | undefined {
  return db.prepare(`SELECT ${COLUMNS.replace(/(\w+)/g, 't.$1')} FROM store_aliases a JOIN tenants t ON t.id = a.tenant_id WHERE a.subdomain = ?`).get(subdomain) as
    TenantRow | undefined;
}
