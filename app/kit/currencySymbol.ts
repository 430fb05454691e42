const SYMBOLS: Record<string, string> = {
  USD: '$',
  EUR: '€',
  GBP: '£',
  INR: '₹',
  AED: 'د.إ',
  SAR: '﷼',
  PKR: '₨',
  BDT: '৳',
  LKR: 'Rs',
};

/** The symbol of a currency code ("USD" when none), or the code itself in upper case. */
export function currencySymbol(code?: string | null): string {
  const upper = (code ?? 'USD').toUpperCase();
  return SYMBOLS[upper] ?? upper;
}
