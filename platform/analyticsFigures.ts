// The owner's analytics and profit figures, worked out from the orders, their lines and the visit log in
// whole hundredths. Calendar months, years and days are those of the request's time zone.
import { fromPaise, paise, readNumber } from '../store/index.ts';
import type { Db } from './core/database.ts';
import { dayBounds, localDay } from './timeZone.ts';

interface OrderRow {
  id: string;
  status: string;
  payment_status: string;
  payment_method: string | null;
  total_amount: string;
  refunded_amount: string | null;
  customer_email: string | null;
  customer_phone: string | null;
  created_at: string;
}

interface LineRow {
  order_id: string;
  product_id: string;
  name: string;
  qty: number;
  refunded_qty: number;
  price: string;
}

/** The till's own ways of paying; any other method is an order placed online. */
const TILL_METHODS = new Set(['cash', 'card', 'other']);

/** Paid, not cancelled and not wholly refunded: the orders the figures count. */
export function counts(o: Pick<OrderRow, 'status' | 'payment_status'>): boolean {
  if (o.status === 'cancelled' || o.status === 'refunded') return false;
  return o.payment_status === 'paid' || o.status === 'completed';
}

const netValue = (o: OrderRow) => paise(o.total_amount) - paise(o.refunded_amount ?? 0);

const iso = (ms: number) => new Date(ms).toISOString();

/** "YYYY-MM" of the month `back` months before the month "YYYY-MM". */
export function monthBefore(month: string, back: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) - back;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The first instant of a month in `zone`. */
const monthStart = (month: string, zone: string) => dayBounds(`${month}-01`, zone).start;

/** A product's name as the owner reads it: its English text, or the stored text as it is. */
export function productTitle(stored: string | null | undefined, fallback = ''): string {
  if (!stored) return fallback;
  try {
    const parsed = JSON.parse(stored) as unknown;
    if (typeof parsed === 'string') return parsed;
    if (parsed && typeof parsed === 'object') {
      const names = parsed as Record<string, unknown>;
      const first = typeof names.en === 'string' ? names.en : Object.values(names).find((v) => typeof v === 'string');
      if (typeof first === 'string') return first;
    }
  } catch {
    // a plain text name
  }
  return stored;
}

function customerKey(o: OrderRow): string | null {
  const email = (o.customer_email ?? '').trim().toLowerCase();
  if (email) return `e:${email}`;
  const phone = (o.customer_phone ?? '').replace(/\D/g, '');
  return phone ? `p:${phone}` : null;
}

function monthFigures(orders: OrderRow[]) {
  const customers = new Set<string>();
  let revenue = 0;
  for (const o of orders) {
    revenue += netValue(o);
    if (!TILL_METHODS.has(o.payment_method ?? 'other')) {
      const key = customerKey(o);
      if (key) customers.add(key);
    }
  }
  return { revenue: fromPaise(revenue), orders: orders.length, customers: customers.size };
}

export function analyticsReport(db: Db, tenantId: number, now: number, zone: string) {
  const month = localDay(now, zone).slice(0, 7);
  const first = monthBefore(month, 11);
  const orders = (
    db
      .prepare(
        `SELECT id, status, payment_status, payment_method, total_amount, refunded_amount, customer_email, customer_phone, created_at
         FROM orders WHERE tenant_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, rowid`,
      )
      .all(tenantId, iso(monthStart(first, zone)), iso(monthStart(monthBefore(month, -1), zone))) as OrderRow[]
  ).filter(counts);

  const byMonth = new Map<string, OrderRow[]>();
  for (const o of orders) {
    const key = localDay(Date.parse(o.created_at), zone).slice(0, 7);
    byMonth.set(key, [...(byMonth.get(key) ?? []), o]);
  }
  const thisMonth = byMonth.get(month) ?? [];
  const monthly = Array.from({ length: 12 }, (_, i) => monthBefore(month, 11 - i)).map((m) => ({
    month: m,
    revenue: fromPaise((byMonth.get(m) ?? []).reduce((s, o) => s + netValue(o), 0)),
  }));

  const methods = new Map<string, { orders: number; revenue: number }>();
  for (const o of thisMonth) {
    const key = o.payment_method || 'other';
    const m = methods.get(key) ?? { orders: 0, revenue: 0 };
    m.orders++;
    m.revenue += netValue(o);
    methods.set(key, m);
  }

  return {
    sales: { this_month: monthFigures(thisMonth), last_month: monthFigures(byMonth.get(monthBefore(month, 1)) ?? []) },
    monthly_revenue: monthly,
    payment_methods: [...methods.entries()].sort((a, b) => b[1].revenue - a[1].revenue).map(([method, m]) => ({ method, orders: m.orders, revenue: fromPaise(m.revenue) })),
    top_products: bestSellers(db, thisMonth),
    visits: visitFigures(db, tenantId, now, zone),
  };
}

/** This month's ten best sellers by the revenue of their kept units; ties keep the order they were first sold in. */
function bestSellers(db: Db, orders: OrderRow[]) {
  const lines = db.prepare('SELECT order_id, product_id, name, qty, refunded_qty, price FROM order_items WHERE order_id = ? ORDER BY id');
  const items = new Map<string, { product_id: string; name: string; qty: number; revenue: number }>();
  for (const o of orders) {
    for (const l of lines.all(o.id) as LineRow[]) {
      const units = readNumber(l.qty) - readNumber(l.refunded_qty);
      if (units <= 0) continue;
      const item = items.get(l.product_id) ?? { product_id: l.product_id, name: l.name, qty: 0, revenue: 0 };
      item.qty += units;
      item.revenue += paise(l.price) * units;
      items.set(l.product_id, item);
    }
  }
  return [...items.values()]
    .sort((a, b) => b.revenue - a.revenue)
    .slice(0, 10)
    .map((i) => ({ ...i, revenue: fromPaise(i.revenue) }));
}

/**
 * Visits of the year so far and of all time. The visit log holds the marketplace's visits and the seeded
 * history with their visitors; the website's own page loads carry no visitor, so each counts as one.
 */
function visitFigures(db: Db, tenantId: number, now: number, zone: string) {
  const yearStart = iso(dayBounds(`${localDay(now, zone).slice(0, 4)}-01-01`, zone).start);
  const year = db
    .prepare(
      `SELECT COUNT(*) AS total, COUNT(DISTINCT visitor) AS visitors, IFNULL(SUM(channel = 'discovery'), 0) AS discovery
       FROM visit_log WHERE tenant_id = ? AND at >= ?`,
    )
    .get(tenantId, yearStart) as { total: number; visitors: number; discovery: number };
  const pages = db.prepare('SELECT COUNT(*) AS n FROM storefront_visits WHERE tenant_id = ? AND at >= ?').get(tenantId, yearStart) as { n: number };
  const viewed = db
    .prepare(
      `SELECT v.product_id, p.name, COUNT(*) AS views FROM visit_log v JOIN products p ON p.id = v.product_id
       WHERE v.tenant_id = ? AND v.at >= ? GROUP BY v.product_id ORDER BY views DESC, MIN(v.id) LIMIT 5`,
    )
    .all(tenantId, yearStart) as { product_id: string; name: string; views: number }[];
  const ever = db.prepare(`SELECT COUNT(*) AS total, IFNULL(SUM(channel = 'website'), 0) AS website FROM visit_log WHERE tenant_id = ?`).get(tenantId) as {
    total: number;
    website: number;
  };
  const pagesEver = db.prepare('SELECT COUNT(*) AS n FROM storefront_visits WHERE tenant_id = ?').get(tenantId) as { n: number };
  return {
    this_year: {
      total: year.total + pages.n,
      unique_visitors: year.visitors + pages.n,
      discovery: year.discovery,
      top_products: viewed.map((v) => ({ product_id: v.product_id, name: productTitle(v.name), views: v.views })),
    },
    lifetime: { total: ever.total + pagesEver.n, storefront: ever.website + pagesEver.n },
  };
}

export interface ProfitSpan {
  from: string;
  to: string;
}

/** The span of a profit range: the last 7 or 30 days up to today, or the given days. */
export function profitSpan(range: string, now: number, zone: string, custom?: ProfitSpan): ProfitSpan {
  if (range === 'custom' && custom) return custom;
  const back = range === 'last_month' ? 29 : 6;
  const to = localDay(now, zone);
  let from = to;
  for (let i = 0; i < back; i++) from = localDay(dayBounds(from, zone).start - 1, zone);
  return { from, to };
}

/** Revenue and profit of the kept units of paid orders in the span, at today's cost prices. */
export function profitSummary(db: Db, tenantId: number, span: ProfitSpan, zone: string) {
  const orders = (
    db
      .prepare('SELECT id, status, payment_status FROM orders WHERE tenant_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, rowid')
      .all(tenantId, iso(dayBounds(span.from, zone).start), iso(dayBounds(span.to, zone).end)) as Pick<OrderRow, 'id' | 'status' | 'payment_status'>[]
  ).filter(counts);
  // lines of products no longer kept are left out: their cost is not known
  const lines = db.prepare(
    `SELECT l.qty, l.refunded_qty, l.price, p.cost_price FROM order_items l JOIN products p ON p.id = l.product_id AND p.tenant_id = ?
     WHERE l.order_id = ? ORDER BY l.id`,
  );
  let revenue = 0;
  let profit = 0;
  let counted = 0;
  for (const o of orders) {
    const kept = lines.all(tenantId, o.id) as { qty: number; refunded_qty: number; price: string; cost_price: string | null }[];
    for (const l of kept) {
      const units = readNumber(l.qty) - readNumber(l.refunded_qty);
      revenue += paise(l.price) * units;
      profit += (paise(l.price) - paise(l.cost_price ?? 0)) * units;
    }
    if (kept.length) counted++;
  }
  return { from: span.from, to: span.to, revenue: fromPaise(revenue), profit: fromPaise(profit), order_count: counted };
}
