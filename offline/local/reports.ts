// The local twins of the server's reports, worked out from the local tables in whole hundredths.
import { fromPaise, paise, readNumber, epochMs, localDay, localDayBounds, type DailyReport, type DailyReportTopItem, type Order } from '../../store';
import type { SqlExec } from '../db/types';
import { allStockRows } from './inventoryReads';
import { countOrders, ordersCreatedBetween, ordersRefundedBetween, recentOrders } from './orderReads';
import { productsByIds } from './productReads';
import { idText } from './sql';

/** The moment and the zone the reports count days in: now and the device's zone unless given (tests). */
export interface ReportClock {
  now?: number;
  timeZone?: string;
}

const live = (o: Order) => o.status !== 'cancelled';
/**
 * A completed order counts as paid whatever its payment status says; a cancelled one never does,
 * even if it was paid.
 */
const paid = (o: Order) => live(o) && (o.payment_status === 'paid' || o.status === 'completed');
/**
 * Takes refunds off the order itself, whenever they were made. The dashboard uses this, while
 * dailyReport books refunds on their own day.
 */
const netValue = (o: Order) => paise(o.total_amount) - paise(o.refunded_amount ?? 0);
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** The calendar day `back` days before the day of `now`, stepping by days, not by 24 hours. */
function dayBefore(now: number, back: number, timeZone?: string): string {
  let day = localDay(now, timeZone);
  // One millisecond before a day starts lies in the day before, however long that day is. At 00:30
  // on 30 March 2026 in London, going back 24 hours would land at 23:30 on the 28th and skip the
  // 23-hour 29th.
  for (let i = 0; i < back; i++) day = localDay(localDayBounds(day, timeZone)[0] - 1, timeZone);
  return day;
}

/** The close-of-day figures of one local day; the shop id is echoed, not used as a filter. */
export async function dailyReport(db: SqlExec, date: string, storeId: string | number | null, clock: ReportClock = {}): Promise<DailyReport> {
  const [first, last] = localDayBounds(date, clock.timeZone);
  const orders = (await ordersCreatedBetween(db, first, last)).filter(live);
  // Orders that are live but not paid are kept out of sales and counted only here.
  const unpaid = sum(orders.filter((o) => !paid(o)).map((o) => paise(o.total_amount)));
  let gross = 0;
  let tax = 0;
  let count = 0;
  const methods = new Map<string, number>();
  const items = new Map<string, { product_id: DailyReportTopItem['product_id']; name: string; qty: number; gross: number }>();
  for (const o of orders.filter(paid)) {
    count++;
    gross += paise(o.total_amount);
    tax += paise(o.tax_amount);
    // An empty method falls under `other` just as a missing one does.
    const method = o.payment_method || 'other';
    methods.set(method, (methods.get(method) ?? 0) + paise(o.total_amount));
    for (const line of o.items ?? []) {
      // Encoding the pair as JSON keeps id and name from running together. A product sold under
      // two names gets two entries.
      const key = JSON.stringify([idText(line.product_id), line.name]);
      const item = items.get(key) ?? { product_id: line.product_id, name: line.name, qty: 0, gross: 0 };
      item.qty += readNumber(line.qty);
      // Uses the stored line total, so units refunded later do not lower an item's gross.
      item.gross += paise(line.total);
      items.set(key, item);
    }
  }
  // Looked up by refund time, so orders created on earlier days are included. On a day with more
  // refunds than sales, `net` is negative.
  const refunds = sum((await ordersRefundedBetween(db, first, last)).map((o) => paise(o.refunded_amount ?? 0)));
  const top = [...items.values()]
    .map((item, order) => ({ item, order }))
    .sort((a, b) => b.item.gross - a.item.gross || a.order - b.order)
    .slice(0, 10)
    .map(({ item }) => ({ product_id: item.product_id, name: item.name, qty: item.qty, gross: fromPaise(item.gross) }));
  return {
    date,
    store_id: storeId,
    totals: {
      orders: count,
      gross_sales: fromPaise(gross),
      refunds: fromPaise(refunds),
      net: fromPaise(gross - refunds),
      tax: fromPaise(tax),
      unpaid: fromPaise(unpaid),
    },
    by_payment_method: Object.fromEntries([...methods].map(([m, v]) => [m, fromPaise(v)])),
    top_items: top,
  };
}

export interface DashboardNumbers {
  currency: string;
  today: { orders: number; sales: number; pending: number; unpaid: number };
  /**
   * Seven days, oldest first, with today last.
   */
  weekly_sales: number[];
  low_stock: number;
  products: number;
  recent_orders: Array<{ id: Order['id']; order_number: string; total: number; status: string; date: string }>;
}

/** The back office's home figures from the local tables, in the given currency. */
export async function dashboard(db: SqlExec, currency: string, clock: ReportClock = {}): Promise<DashboardNumbers> {
  const now = clock.now ?? Date.now();
  const weekly: number[] = [];
  let today: Order[] = [];
  // Counts down so that the list runs forward in time. The last pass is today, and its orders are
  // kept for the figures below instead of being read again.
  for (let back = 6; back >= 0; back--) {
    const [first, last] = localDayBounds(dayBefore(now, back, clock.timeZone), clock.timeZone);
    const orders = (await ordersCreatedBetween(db, first, last)).filter(live);
    weekly.push(fromPaise(sum(orders.filter(paid).map(netValue))));
    if (back === 0) today = orders;
  }
  // Only products without a parent are counted, so options do not raise the number.
  const products = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM products WHERE parent_id IS NULL'))?.n ?? 0;
  const rows = await allStockRows(db);
  const known = await productsByIds(
    db,
    rows.map((r) => r.product_id),
  );
  let low = 0;
  // Counted per stock row, so a product that is low in two shops adds 2.
  for (const row of rows) {
    const product = known.get(row.product_id);
    // A product record without the threshold field is skipped, whereas an explicit null acts as 0
    // and is low only below zero. A value that is not a finite number never counts as low.
    if (!product || !Object.hasOwn(product, 'low_stock_threshold')) continue;
    const threshold = product.low_stock_threshold === null ? 0 : Number(product.low_stock_threshold);
    if (Number.isFinite(threshold) && row.qty_on_hand < threshold) low++;
  }
  const recent = (await recentOrders(db, 5)).map((o) => ({
    id: o.id,
    order_number: o.order_number || `#${idText(o.id).slice(0, 6)}`,
    total: readNumber(o.total_amount),
    status: o.status,
    date: localDay(epochMs(o.created_at), clock.timeZone),
  }));
  return {
    currency,
    today: {
      orders: today.length,
      sales: fromPaise(sum(today.filter(paid).map(netValue))),
      pending: today.filter((o) => o.status === 'pending').length,
      unpaid: fromPaise(sum(today.filter((o) => !paid(o)).map(netValue))),
    },
    weekly_sales: weekly,
    low_stock: low,
    products,
    recent_orders: recent,
  };
}

export interface OrderStats {
  total: number;
  pending: number;
  processing: number;
  completed_today: number;
}

/**
 * The day's figure goes by creation time: an order created yesterday and completed today is not in
 * `completed_today`. BETWEEN includes both bounds, so `last` has to belong to the day itself.
 */
export async function orderStats(db: SqlExec, clock: ReportClock = {}): Promise<OrderStats> {
  const [first, last] = localDayBounds(localDay(clock.now ?? Date.now(), clock.timeZone), clock.timeZone);
  return {
    total: await countOrders(db),
    pending: await countOrders(db, 'status = ?', ['pending']),
    processing: await countOrders(db, 'status = ?', ['processing']),
    completed_today: await countOrders(db, 'status = ? AND created_ms BETWEEN ? AND ?', ['completed', first, last]),
  };
}

export interface ProductStats {
  total: number;
  active: number;
  out_of_stock: number;
  valuation: number;
  future_profit: number;
  no_cost: number;
}

export async function productStats(db: SqlExec): Promise<ProductStats> {
  // The comparison yields 1 or 0, so its sum counts the active products. SUM over no rows is NULL,
  // which COALESCE turns into 0.
  const counts = await db.get<{ total: number; active: number }>('SELECT COUNT(*) AS total, COALESCE(SUM(is_active = 1), 0) AS active FROM products WHERE parent_id IS NULL');
  // Adds up free units over all shops: 4 on hand with 4 reserved leaves 0 and counts as out.
  // Products without a stock row are not tracked and stay out of the count, while options are
  // included.
  const out = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM products p WHERE p.is_active = 1
       AND EXISTS (SELECT 1 FROM inventory i WHERE i.product_id = p.id)
       AND (SELECT SUM(i.qty_on_hand - i.qty_reserved) FROM inventory i WHERE i.product_id = p.id) <= 0`,
  );
  const rows = await allStockRows(db);
  const known = await productsByIds(
    db,
    rows.map((r) => r.product_id),
  );
  let valuation = 0;
  let profit = 0;
  // A set, so a product stocked in several shops without a cost counts once.
  const noCost = new Set<string>();
  for (const row of rows) {
    const product = known.get(row.product_id);
    if (!product) continue;
    if (row.qty_on_hand > 0 && !(readNumber(product.cost_price) > 0)) noCost.add(row.product_id);
    // Prices are multiplied in whole hundredths. A negative count lowers the value: -1 at 10.00
    // takes 10.00 off.
    valuation += paise(product.price) * row.qty_on_hand;
    // A missing cost is taken as 0, so the whole price counts as profit; `no_cost` tells how many
    // stocked products this may concern.
    profit += (paise(product.price) - paise(product.cost_price ?? 0)) * row.qty_on_hand;
  }
  return {
    total: counts?.total ?? 0,
    active: counts?.active ?? 0,
    out_of_stock: out?.n ?? 0,
    valuation: fromPaise(valuation),
    future_profit: fromPaise(profit),
    no_cost: noCost.size,
  };
}

export interface ProfitRange {
  /**
   * Any text other than `last_month` or a complete `custom` is treated as the last week.
   */
  range?: 'last_week' | 'last_month' | 'custom' | (string & {});
  from?: string | null;
  to?: string | null;
}

export interface ProfitSummary {
  from: string;
  to: string;
  revenue: number;
  profit: number;
  order_count: number;
}

/** Revenue and profit of the kept units of paid orders in a span, at today's cost prices. */
export async function profitSummary(db: SqlExec, range: ProfitRange = {}, clock: ReportClock = {}): Promise<ProfitSummary> {
  const now = clock.now ?? Date.now();
  let from: string;
  let to: string;
  if (range.range === 'custom' && range.from && range.to) {
    from = range.from;
    to = range.to;
  } else {
    // Today is part of the span, so 29 days back gives 30 days and 6 back gives 7.
    from = dayBefore(now, range.range === 'last_month' ? 29 : 6, clock.timeZone);
    to = localDay(now, clock.timeZone);
  }
  const first = localDayBounds(from, clock.timeZone)[0];
  const last = localDayBounds(to, clock.timeZone)[1];
  // Fully refunded orders are dropped whole; partially refunded ones stay and count with the units
  // kept.
  const orders = (await ordersCreatedBetween(db, first, last)).filter((o) => paid(o) && o.status !== 'refunded');
  const products = await productsByIds(
    db,
    orders.flatMap((o) => (o.items ?? []).map((l) => l.product_id)),
  );
  let revenue = 0;
  let profit = 0;
  let counted = 0;
  for (const o of orders) {
    let any = false;
    for (const line of o.items ?? []) {
      const product = products.get(idText(line.product_id));
      // Without the product there is no cost to compare, so the line is left out of revenue as
      // well, and both sums cover the same lines.
      if (!product) continue;
      // A line of 2 at 15.00 with 1 refunded brings in 15.00.
      const units = readNumber(line.qty) - readNumber(line.refunded_qty);
      revenue += paise(line.price) * units;
      profit += (paise(line.price) - paise(product.cost_price ?? 0)) * units;
      any = true;
    }
    // An order counts only if at least one of its lines had a stored product.
    if (any) counted++;
  }
  return { from, to, revenue: fromPaise(revenue), profit: fromPaise(profit), order_count: counted };
}
