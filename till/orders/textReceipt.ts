// A receipt as plain text, for a sale that has not reached the server yet (it has no receipt page).
import { tr } from '../../app/i18n';
import { formatMoney, paymentLabel } from '../../app/kit';
import { paise, readNumber, type Order } from '../../store';

/** Whether the order's tax sits inside its prices: its total leaves no room for the tax on top of the lines. */
export function taxInsidePrices(order: Pick<Order, 'tax_amount' | 'total_amount' | 'discount_amount' | 'shipping_cost' | 'items'>): boolean {
  const tax = readNumber(order.tax_amount);
  if (!(tax > 0)) return false;
  const lines = (order.items ?? []).reduce((s, l) => s + paise(l.total), 0) / 100;
  return readNumber(order.total_amount) + 0.01 < lines + tax + readNumber(order.shipping_cost ?? 0) - readNumber(order.discount_amount);
}

/** The receipt's lines joined by line feeds, no line feed after the last. */
export function textReceipt(order: Order, storeName: string, currency: string | null): string {
  const money = (v: unknown) => formatMoney(readNumber(v), currency);
  const out = [tr('Receipt from {0}', storeName), tr('Order {0} · {1}', order.order_number, new Date(order.created_at).toLocaleString()), ''];
  for (const line of order.items ?? []) out.push(`${line.qty} × ${line.name}  ${money(line.total)}`);
  out.push('');
  if (readNumber(order.tax_amount) > 0) out.push(`${tr('Tax')}${taxInsidePrices(order) ? tr(' (included in prices)') : ''}  ${money(order.tax_amount)}`);
  if (readNumber(order.discount_amount) > 0) out.push(`${tr('Discount')}  -${money(order.discount_amount)}`);
  out.push(`${tr('Total')}  ${money(order.total_amount)}`);
  out.push(tr('Paid by {0}', order.payment_method ? paymentLabel(order.payment_method) : ''));
  return out.join('\n');
}
