// Product codes in scanned text: plain codes, and the GTIN that a product's web link (GS1 Digital Link) carries.

export const isLink = (text: string) => /^\s*https?:\/\//i.test(text);

function validGtin(digits: string): boolean {
  if (![8, 12, 13, 14].includes(digits.length)) return false;
  const body = digits.slice(0, -1);
  const sum = [...body].reverse().reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** The product code in scanned text: the text itself, or the GTIN a web link carries; null for other links. */
export function barcodeFromScan(text: string): string | null {
  const t = text.trim();
  if (!isLink(t)) return t || null;
  const path = /\/01\/(\d{8,14})(?=[/?#]|$)/.exec(t);
  const query = path ? null : /[?&]gtin=(\d{8,})/i.exec(t);
  const found = path?.[1] ?? query?.[1].slice(0, 14);
  if (!found || !validGtin(found)) return null;
  return found.length === 14 && found.startsWith('0') ? found.slice(1) : found;
}
