// The currencies a store can use, in the order the menus offer them. Labels are shown as they stand.
export interface Currency {
  /**
   * The value a lookup compares, exactly and with case: "inr" does not find "INR".
   */
  code: string;
  label: string;
}

/**
 * Written as pairs to keep the list readable, then mapped to objects in the same order. Codes must
 * not repeat, since a lookup stops at the first match. The tests fix the length at 57 and the
 * places of USD (first), INR (index 20) and XOF (last), so adding or moving an entry means
 * changing them too.
 */
export const CURRENCIES: readonly Currency[] = [
  ['USD', 'US Dollar'],
  ['CAD', 'Canadian Dollar'],
  ['MXN', 'Mexican Peso'],
  ['BRL', 'Brazilian Real'],
  ['ARS', 'Argentine Peso'],
  ['COP', 'Colombian Peso'],
  ['CLP', 'Chilean Peso'],
  ['PEN', 'Peruvian Sol'],
  ['EUR', 'Euro'],
  ['GBP', 'British Pound'],
  ['CHF', 'Swiss Franc'],
  ['SEK', 'Swedish Krona'],
  ['NOK', 'Norwegian Krone'],
  ['DKK', 'Danish Krone'],
  ['PLN', 'Polish Złoty'],
  ['CZK', 'Czech Koruna'],
  ['HUF', 'Hungarian Forint'],
  ['RON', 'Romanian Leu'],
  ['HRK', 'Croatian Kuna'],
  ['BGN', 'Bulgarian Lev'],
  ['INR', 'Indian Rupee'],
  ['JPY', 'Japanese Yen'],
  ['CNY', 'Chinese Yuan'],
  ['KRW', 'South Korean Won'],
  ['AUD', 'Australian Dollar'],
  ['NZD', 'New Zealand Dollar'],
  ['SGD', 'Singapore Dollar'],
  ['HKD', 'Hong Kong Dollar'],
  ['MYR', 'Malaysian Ringgit'],
  ['THB', 'Thai Baht'],
  ['IDR', 'Indonesian Rupiah'],
  ['PHP', 'Philippine Peso'],
  ['PKR', 'Pakistani Rupee'],
  ['BDT', 'Bangladeshi Taka'],
  ['LKR', 'Sri Lankan Rupee'],
  ['NPR', 'Nepalese Rupee'],
  ['VND', 'Vietnamese Dong'],
  ['TWD', 'Taiwan Dollar'],
  ['AED', 'UAE Dirham'],
  ['SAR', 'Saudi Riyal'],
  ['QAR', 'Qatari Riyal'],
  ['KWD', 'Kuwaiti Dinar'],
  ['BHD', 'Bahraini Dinar'],
  ['OMR', 'Omani Rial'],
  ['JOD', 'Jordanian Dinar'],
  ['ILS', 'Israeli Shekel'],
  ['TRY', 'Turkish Lira'],
  ['EGP', 'Egyptian Pound'],
  ['ZAR', 'South African Rand'],
  ['NGN', 'Nigerian Naira'],
  ['KES', 'Kenyan Shilling'],
  ['GHS', 'Ghanaian Cedi'],
  ['MAD', 'Moroccan Dirham'],
  ['TZS', 'Tanzanian Shilling'],
  ['UGX', 'Ugandan Shilling'],
  ['ETB', 'Ethiopian Birr'],
  ['XOF', 'West African CFA Franc'],
].map(([code, label]) => ({ code, label }));

/** A menu entry: the code, an em dash between spaces and the label; the bare code when unknown. */
export function currencyEntry(code: string): string {
  // A record may hold a code that is not in the list. "INR" gives "INR — Indian Rupee", while
  // "XYZ" comes back as "XYZ", so the menu still shows something for it.
  const found = CURRENCIES.find((c) => c.code === code);
  return found ? `${found.code} — ${found.label}` : code;
}
