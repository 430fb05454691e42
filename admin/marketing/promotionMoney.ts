// Promotion money as the owner reads it: whole rupees with Indian digit grouping ("₹1,00,000"), with
// decimals only where the amount has them.
import { formatMoney } from '../../app/kit/formatMoney';

export function rupees(amount: number | null | undefined): string {
  return formatMoney(Number(amount ?? 0), 'INR', { locale: 'en-IN', minDecimals: 0, maxDecimals: 3 });
}

/** View and click counts in the device's own digit grouping. */
export function count(n: number | null | undefined): string {
  return Number(n ?? 0).toLocaleString();
}
