// What the public product databases know about a code, to fill a new product. Asked directly, with
// no header or token of the app; every failure is an empty answer.
import { PRODUCT_LOOKUP } from '../../app/settings';

export interface ProductFacts {
  name?: string;
  description?: string;
  /** Above 0. */
  price?: number;
  /** Web links of product photos. */
  images: string[];
}

/**
 * Counts for one request. The two services are asked in turn, so a lookup in which both hang takes
 * about 16 s.
 */
export const LOOKUP_TIMEOUT_MS = 8000;

/**
 * Tests the trimmed text but does not trim the value itself: ' Tea ' passes and keeps its spaces.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const webLinks = (list: unknown[]) => list.filter((u): u is string => typeof u === 'string' && u.startsWith('http'));

async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  // Cleared only in `finally`, after the body has been read, so the limit covers a slow body as
  // well as a slow first answer.
  const timer = setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const res = await fetch(url, { headers: { Accept: 'application/json' }, signal: abort.signal, credentials: 'omit' });
    if (!res.ok) return null;
    // The `await` keeps a broken JSON body inside this `try`. Without it the rejection would pass
    // the `catch`, and the timer would be cleared before the body had arrived.
    return await res.json();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function fromUpcItemDb(code: string): Promise<ProductFacts | null> {
  const body = (await getJson(`${PRODUCT_LOOKUP.upcItemDb}/prod/trial/lookup?upc=${encodeURIComponent(code)}`)) as { items?: unknown } | null;
  // Only the first entry counts. An empty list gives undefined here and null on the next line.
  const item = Array.isArray(body?.items) ? (body.items[0] as Record<string, unknown> | undefined) : undefined;
  if (!item || typeof item !== 'object') return null;
  const facts: ProductFacts = { images: Array.isArray(item.images) ? webLinks(item.images).slice(0, 6) : [] };
  if (filled(item.title)) facts.name = item.title;
  if (filled(item.description)) facts.description = item.description;
  // `Number` takes the price as a number or as text: '145.5' becomes 145.5. Missing, unreadable,
  // zero and negative prices leave the field out.
  const price = Number(item.lowest_recorded_price);
  if (item.lowest_recorded_price != null && Number.isFinite(price) && price > 0) facts.price = price;
  // A price or description alone is not enough. Null here is what makes `lookupBarcode` go on to
  // the second service.
  return facts.name || facts.images.length ? facts : null;
}

async function fromOpenFoodFacts(code: string): Promise<ProductFacts | null> {
  const fields = 'product_name,brands,generic_name,image_url,image_front_url';
  const body = (await getJson(`${PRODUCT_LOOKUP.openFoodFacts}/api/v2/product/${encodeURIComponent(code)}.json?fields=${fields}`)) as {
    status?: unknown;
    product?: Record<string, unknown>;
  } | null;
  if (!body || body.status !== 1 || !body.product || typeof body.product !== 'object') return null;
  const p = body.product;
  // Brands come as one comma-separated text. 'Sunrise, Sunrise Foods' gives 'Sunrise', which with
  // the product name ' Glucose Biscuits ' makes 'Sunrise Glucose Biscuits'.
  const brand = typeof p.brands === 'string' ? p.brands.split(',')[0].trim() : '';
  const product = typeof p.product_name === 'string' ? p.product_name.trim() : '';
  const name = [brand, product].filter(Boolean).join(' ');
  // Both fields may hold the same link; the set keeps it once, in first place.
  const facts: ProductFacts = { images: [...new Set(webLinks([p.image_url, p.image_front_url]))] };
  if (name) facts.name = name;
  if (filled(p.generic_name)) facts.description = p.generic_name;
  return facts;
}

/** The first database's facts, else the second's, else null. Never fails. */
export async function lookupBarcode(code: string): Promise<ProductFacts | null> {
  // `getJson` handles its own failures. This catches what is thrown around it, such as
  // `encodeURIComponent` refusing a lone surrogate in the code.
  try {
    return (await fromUpcItemDb(code)) ?? (await fromOpenFoodFacts(code));
  } catch {
    return null;
  }
}
