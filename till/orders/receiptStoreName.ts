/** The name a receipt is from: the host of the store's address ("https://" put in front when it has no scheme), else "Store". */
export function receiptStoreName(tenantUrl: string | null | undefined, fallback: string): string {
  const raw = (tenantUrl ?? '').trim();
  if (!raw) return fallback;
  try {
    const host = new URL(/^https?:\/\//i.test(raw) ? raw : `https://${raw}`).hostname;
    return host || fallback;
  } catch {
    return fallback;
  }
}
