// Money sums of the stand-in, worked with the shop rules' own helpers so the server prices a sale
// exactly as the device does.
import { fromPaise, moneyText as moneyTextOf, paise, saleTotals, type DailyReport } from '../store/index.ts';

export type Amount = string | number | null | undefined;
export type { DailyReport };
export { fromPaise };

/** An amount (decimal text or number) in hundredths; a missing or unreadable amount is 0. */
export const toPaise = (value: Amount): number => paise(value);

/** Hundredths as a money text with two decimals ("12.50"). */
export const moneyText = (hundredths: number): string => moneyTextOf(hundredths);

export type TaxType = 'standard' | 'reduced' | 'included' | 'zero' | 'exempt';

export interface SaleLineInput {
  /** Unit price in hundredths. */
  price: number;
  qty: number;
  tax_type?: TaxType | null;
  tax_rate?: number;
}

export interface OrderSums {
  lines: Array<{ total: number; taxAdded: number }>;
  tax: number;
  total: number;
  discount: number;
  /** The tax as a percentage of the subtotal, four decimals. */
  taxRate: string;
}

/** A sale priced by the shop rules: tax per line (added on top or inside an inclusive price), the discount capped. */
export function orderSums(lines: SaleLineInput[], discountPaise = 0): OrderSums {
  const sale = saleTotals(
    lines.map((l) => {
      const taxed = l.tax_type && l.tax_type !== 'zero' && l.tax_type !== 'exempt';
      return { price: fromPaise(l.price), qty: l.qty, taxRate: taxed ? (l.tax_rate ?? 0) : 0, taxInclusive: l.tax_type === 'included' };
    }),
    fromPaise(discountPaise),
  );
  return {
    lines: sale.lines.map((l, i) => ({ total: paise(l.total), taxAdded: lines[i].tax_type === 'included' ? 0 : paise(l.tax) })),
    tax: paise(sale.tax),
    total: paise(sale.total),
    discount: paise(sale.discount),
    taxRate: sale.taxRate,
  };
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
