// The store's web address as the store link row opens and shows it.

/** The address to open: as given when it has an http(s) scheme, else with https in front. */
export function fullStoreAddress(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}

/** The text shown: no scheme, no trailing slashes, a zero-width space before the first "." to wrap there. */
export function shownStoreAddress(address: string): string {
  const bare = fullStoreAddress(address)
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  const dot = bare.indexOf('.');
  return dot < 0 ? bare : `${bare.slice(0, dot)}\u200b${bare.slice(dot)}`;
}

/** The session's address for the link: the website's, else the store's; none without a store address. */
export function storeLinkAddress(tenantUrl: string | null | undefined, websiteUrl: string | null | undefined): string | null {
  if (!tenantUrl) return null;
  return websiteUrl || tenantUrl;
}

/** Digits in a phone field; ten or more enable the card's Save. */
export const phoneDigits = (typed: string) => typed.replace(/\D/g, '').length;
