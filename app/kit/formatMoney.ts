import { currencySymbol } from './currencySymbol';

const formatters = new Map<string, Intl.NumberFormat | null>();

function formatterFor(code: string): Intl.NumberFormat | null {
  let f = formatters.get(code);
  if (f === undefined) {
    try {
      // signDisplay "negative" keeps a zero that rounds from a tiny negative amount from showing as "-$0.00"
      f = new Intl.NumberFormat('en', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol', signDisplay: 'negative' });
    } catch {
      f = null;
    }
    formatters.set(code, f);
  }
  return f;
}

/**
 * An amount in a currency ("USD" when none) as display text, in English number format with the
 * currency's narrow symbol and its usual decimals. Anything but a finite number shows as zero, so
 * wire amounts (decimal texts) must be converted first.
 */
export function formatMoney(amount: number, currency?: string | null): string {
  const code = (currency ?? 'USD').toUpperCase();
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const f = formatterFor(code);
  if (f) return f.format(value);
  const fixed = value.toFixed(2);
  return currencySymbol(code) + (fixed === '-0.00' ? '0.00' : fixed);
}
