import { currencySymbol } from './currencySymbol';

const formatters = new Map<string, Intl.NumberFormat | null>();

/** Another digit grouping (a locale such as "en-IN") or another number of decimals than the currency's usual. */
export interface MoneyStyle {
  locale?: string;
  minDecimals?: number;
  maxDecimals?: number;
}

function formatterFor(code: string, style: MoneyStyle = {}): Intl.NumberFormat | null {
  const key = `${code}|${style.locale ?? ''}|${style.minDecimals ?? ''}|${style.maxDecimals ?? ''}`;
  let f = formatters.get(key);
  if (f === undefined) {
    try {
      // signDisplay "negative" keeps a zero that rounds from a tiny negative amount from showing as "-$0.00"
      f = new Intl.NumberFormat(style.locale ?? 'en', {
        style: 'currency',
        currency: code,
        currencyDisplay: 'narrowSymbol',
        signDisplay: 'negative',
        ...(style.minDecimals !== undefined ? { minimumFractionDigits: style.minDecimals } : {}),
        ...(style.maxDecimals !== undefined ? { maximumFractionDigits: style.maxDecimals } : {}),
      });
    } catch {
      f = null;
    }
    formatters.set(key, f);
  }
  return f;
}

/**
 * An amount in a currency ("USD" when none) as display text, in English number format with the
 * currency's narrow symbol and its usual decimals. Anything but a finite number shows as zero, so
 * wire amounts (decimal texts) must be converted first.
 */
export function formatMoney(amount: number, currency?: string | null, style?: MoneyStyle): string {
  const code = (currency ?? 'USD').toUpperCase();
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const f = formatterFor(code, style);
  if (f) return f.format(value);
  const fixed = value.toFixed(2);
  return currencySymbol(code) + (fixed === '-0.00' ? '0.00' : fixed);
}
