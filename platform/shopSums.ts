// Money sums of the stand-in, in whole hundredths (paise). Kept in this one module so that they can be
// switched over to the shop rules' own money helpers and report type in one place.

export type Amount = string | number | null | undefined;

/** An amount (decimal text or number) in hundredths; a missing or unreadable amount is 0. */
export function toPaise(value: Amount): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  if (!Number.isFinite(n)) return 0;
  return Math.round(Number((n * 100).toFixed(6)));
}

export function fromPaise(paise: number): number {
  return paise / 100;
}

/** Hundredths as a money text with two decimals ("12.50"). */
export function moneyText(paise: number): string {
  return (paise / 100).toFixed(2);
}

export type TaxType = 'standard' | 'reduced' | 'included' | 'zero' | 'exempt';

export interface PricedLine {
  total: number;
  taxAdded: number;
  taxIncluded: number;
}

/** One sale line at a unit price: added tax on top, or the tax share inside an inclusive price. */
export function priceLine(pricePaise: number, qty: number, taxType: TaxType | null, rate: number): PricedLine {
  const total = pricePaise * qty;
  if (!taxType || taxType === 'zero' || taxType === 'exempt' || rate <= 0) return { total, taxAdded: 0, taxIncluded: 0 };
  if (taxType === 'included') return { total, taxAdded: 0, taxIncluded: total - Math.round((total * 100) / (100 + rate)) };
  return { total, taxAdded: Math.round((total * rate) / 100), taxIncluded: 0 };
}

export interface OrderSums {
  subtotal: number;
  tax: number;
  total: number;
  /** The tax as a percentage of the subtotal, four decimals. */
  taxRate: string;
}

export function orderSums(lines: PricedLine[], discountPaise = 0, shippingPaise = 0): OrderSums {
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  const added = lines.reduce((s, l) => s + l.taxAdded, 0);
  const tax = added + lines.reduce((s, l) => s + l.taxIncluded, 0);
  return {
    subtotal,
    tax,
    total: subtotal + added + shippingPaise - discountPaise,
    taxRate: subtotal === 0 ? '0.0000' : ((tax / subtotal) * 100).toFixed(4),
  };
}

export interface DailyReport {
  date: string;
  store_id: number | string | null;
  totals: { orders: number; gross_sales: number; refunds: number; net: number; tax: number; unpaid: number };
  by_payment_method: Record<string, number>;
  top_items: { product_id: number | string; name: string; qty: number; gross: number }[];
}

export interface ReportOrder {
  status: string;
  payment_status: string;
  payment_method: string | null;
  total_amount: Amount;
  tax_amount: Amount;
  items: { product_id: number | string; name: string; qty: number; total: Amount }[];
}

const isLive = (o: ReportOrder) => o.status !== 'cancelled';
const isPaid = (o: ReportOrder) => isLive(o) && (o.payment_status === 'paid' || o.status === 'completed');

/**
 * The report of one day from the orders created that day (oldest first) and the amounts of the refunds
 * made that day, whatever day their orders were created.
 */
export function dailyReport(date: string, storeId: number | string | null, orders: ReportOrder[], refunds: Amount[]): DailyReport {
  let gross = 0;
  let tax = 0;
  let unpaid = 0;
  let paidCount = 0;
  const byMethod = new Map<string, number>();
  const items = new Map<string, { product_id: number | string; name: string; qty: number; gross: number }>();
  for (const order of orders) {
    if (!isLive(order)) continue;
    if (!isPaid(order)) {
      unpaid += toPaise(order.total_amount);
      continue;
    }
    paidCount++;
    const total = toPaise(order.total_amount);
    gross += total;
    tax += toPaise(order.tax_amount);
    const method = order.payment_method || 'other';
    byMethod.set(method, (byMethod.get(method) ?? 0) + total);
    for (const line of order.items) {
      const key = `${line.product_id}\u0000${line.name}`;
      const item = items.get(key) ?? { product_id: line.product_id, name: line.name, qty: 0, gross: 0 };
      item.qty += Number.isFinite(Number(line.qty)) ? Number(line.qty) : 0;
      item.gross += toPaise(line.total);
      items.set(key, item);
    }
  }
  const refunded = refunds.reduce<number>((s, a) => s + toPaise(a), 0);
  return {
    date,
    store_id: storeId,
    totals: {
      orders: paidCount,
      gross_sales: fromPaise(gross),
      refunds: fromPaise(refunded),
      net: fromPaise(gross - refunded),
      tax: fromPaise(tax),
      unpaid: fromPaise(unpaid),
    },
    by_payment_method: Object.fromEntries([...byMethod].map(([m, p]) => [m, fromPaise(p)])),
    top_items: [...items.values()]
      .sort((a, b) => b.gross - a.gross)
      .slice(0, 10)
      .map((i) => ({ ...i, gross: fromPaise(i.gross) })),
  };
}
