// The store's settings record: one whole record by section, kept partly on the store's own row (name,
// currency, phone, address, position, so sign-in answers agree) and partly as saved sections. Payment
// secrets are kept apart, one per gateway, and never answered.
import { createCipheriv, createHmac, randomBytes } from 'node:crypto';
import type { Context } from './core/context.ts';
import type { Db } from './core/database.ts';
import { invalid, type FieldErrors } from './core/errors.ts';
import type { Body } from './core/fields.ts';
import { imageAddress } from './productRecords.ts';
import { ownEntry } from './reservedNames.ts';
import { knownCountry, knownState } from './shippingPlaces.ts';
import { fromPaise, toPaise } from './shopSums.ts';

/**
 * `patchSettings` trims a code but does not change its case, so ` INR ` is taken and `inr` is
 * refused.
 */
export const CURRENCY_CODES = new Set(
  'USD CAD MXN BRL ARS COP CLP PEN EUR GBP CHF SEK NOK DKK PLN CZK HUF RON HRK BGN INR JPY CNY KRW AUD NZD SGD HKD MYR THB IDR PHP PKR BDT LKR NPR VND TWD AED SAR QAR KWD BHD OMR JOD ILS TRY EGP ZAR NGN KES GHS MAD TZS UGX ETB XOF'.split(
    ' ',
  ),
);
/**
 * `cod` is what a record reads as when nothing is saved; only `stripe` and `razorpay` require
 * keys.
 */
export const GATEWAYS = ['cod', 'stripe', 'razorpay', 'none'];
/**
 * The key is what a store saves; the labels go out with each record, so renaming a label changes
 * no saved data, while removing a key leaves stores with a value that is no longer offered.
 */
export const STORE_CATEGORIES = [
  { key: 'grocery', label: 'Grocery and kirana' },
  { key: 'clothing', label: 'Clothing and fashion' },
  { key: 'electronics', label: 'Electronics and mobiles' },
  { key: 'pharmacy', label: 'Pharmacy and wellness' },
  { key: 'restaurant', label: 'Restaurant and bakery' },
  { key: 'other', label: 'Something else' },
];
/**
 * Laid under the saved shipping keys on each read, so a store that saved only `mode` still gets
 * all the others. A changed default therefore also changes the stores that never saved that key.
 */
const SHIPPING_DEFAULTS = { mode: 'flat', base_rate: 0, free_threshold: 0, per_kg_rate: 0, default_weight_kg: 0.5, min_charge: 0, max_charge: 0, zones: [] as unknown[] };
const MAX_TEXT = 2000;
const MAX_ZONES = 100;
const MAX_TIERS = 50;

/** Sections that can be dropped for a scenario (profile and payment are always there). */
const OPTIONAL = ['store', 'online', 'business', 'discovery', 'shipping'] as const;

/** Keys the owner may send per section; read-only keys are accepted and ignored. */
const WRITABLE: Record<string, string[]> = {
  profile: ['store_name', 'owner_phone', 'currency', 'receipt_footer'],
  payment: ['gateway', 'publishable_key', 'secret_key', 'currency'],
  store: ['name', 'address', 'latitude', 'longitude', 'store_image'],
  online: ['sales_enabled'],
  business: ['store_category'],
  discovery: ['enabled', 'description', 'link'],
  shipping: ['mode', 'base_rate', 'free_threshold', 'per_kg_rate', 'default_weight_kg', 'min_charge', 'max_charge', 'zones'],
};
/**
 * A client may send back a whole record as it read it: these keys are skipped without an error,
 * where other unlisted keys are refused.
 */
const READ_ONLY: Record<string, string[]> = {
  payment: ['has_secret_key', 'has_webhook_secret'],
  business: ['store_categories'],
  discovery: ['url', 'removed_by_admin'],
};

/**
 * A missing section and a null one differ: missing reads as the defaults, null means the section
 * was dropped and is left out of the record.
 */
type Sections = Record<string, Record<string, unknown> | null>;

interface TenantBits {
  id: number;
  subdomain: string;
  name: string;
  currency: string | null;
  phone: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * A store without a row has no sections and no logo. Saved text that is not JSON also reads as no
 * sections, but its logo is kept, as that has its own column.
 */
export function savedSections(db: Db, tenantId: number): { sections: Sections; logo: string | null } {
  const row = db.prepare('SELECT sections, logo_url FROM store_settings WHERE tenant_id = ?').get(tenantId) as { sections: string; logo_url: string | null } | undefined;
  if (!row) return { sections: {}, logo: null };
  try {
    return { sections: JSON.parse(row.sections) as Sections, logo: row.logo_url };
  } catch {
    return { sections: {}, logo: row.logo_url };
  }
}

/**
 * The sections are replaced whole, so a caller has to merge first. For `logo`, undefined leaves
 * the saved one as it is, null clears it and a text replaces it; on a first insert undefined is
 * stored as null.
 */
export function saveSections(db: Db, tenantId: number, sections: Sections, logo?: string | null): void {
  db.prepare(
    `INSERT INTO store_settings (tenant_id, sections, logo_url) VALUES (?, ?, ?)
     ON CONFLICT (tenant_id) DO UPDATE SET sections = excluded.sections, logo_url = ${logo === undefined ? 'store_settings.logo_url' : 'excluded.logo_url'}`,
  ).run(tenantId, JSON.stringify(sections), logo ?? null);
}

/**
 * The cast hides a missing row: the tenant must exist, because `settingsRecord` reads its fields
 * without a check.
 */
function tenantOf(db: Db, tenantId: number): TenantBits {
  return db.prepare('SELECT id, subdomain, name, currency, phone, address, latitude, longitude FROM tenants WHERE id = ?').get(tenantId) as TenantBits;
}

/**
 * A payment secret as kept at rest: AES-256-GCM under a key drawn from the stand-in's own key, which
 * lives outside the database, so the database file alone never gives the secret away.
 */
export function sealSecret(ctx: Context, secret: string): string {
  // HMAC-SHA256 gives 32 bytes, just the key length AES-256 needs. The fixed label is part of the
  // key: with another label or another `codeKey`, secrets sealed before could no longer be opened.
  const key = createHmac('sha256', ctx.codeKey).update('payment-secrets').digest();
  // Drawn anew for each secret, because GCM loses its protection when an IV is used twice under
  // one key. Sealing the same secret twice thus gives two different texts.
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  // Four parts joined by `$`: the scheme, the IV, the tag and the sealed text. Base64 has no `$`,
  // so the parts can be split again. The tag exists only after `final()`, which ran in the line
  // above.
  return `gcm$${iv.toString('base64')}$${cipher.getAuthTag().toString('base64')}$${body.toString('base64')}`;
}

/**
 * Tells only whether a secret is saved for this gateway; its value is not read.
 */
function secretFor(db: Db, tenantId: number, gateway: string): boolean {
  return db.prepare('SELECT 1 FROM payment_secrets WHERE tenant_id = ? AND gateway = ?').get(tenantId, gateway) != null;
}

/** The whole record as the owner reads it; no secret in it. */
export function settingsRecord(ctx: Context, tenantId: number): Record<string, Record<string, unknown>> {
  const t = tenantOf(ctx.db, tenantId);
  const { sections: s, logo } = savedSections(ctx.db, tenantId);
  // The shop with the lowest id lends its name to the `store` section until the owner saves one
  // there; without any shop the tenant's name is used.
  const shop = ctx.db.prepare('SELECT name FROM shops WHERE tenant_id = ? ORDER BY id LIMIT 1').get(tenantId) as { name: string } | undefined;
  const gateway = typeof s.payment?.gateway === 'string' ? s.payment.gateway : 'cod';
  // An empty link counts as none, so the public address falls back to the store's sub-domain.
  const link = typeof s.discovery?.link === 'string' && s.discovery.link ? s.discovery.link : null;
  // Joins the tenant's row with the saved sections, filling gaps with defaults. A null currency
  // reads as `USD` here while the row stays null. `has_secret_key` speaks of the current gateway
  // only, and an uploaded logo wins over a typed address.
  const record: Record<string, Record<string, unknown>> = {
    profile: { store_name: t.name, owner_phone: t.phone, currency: t.currency ?? 'USD', receipt_footer: s.profile?.receipt_footer ?? null },
    payment: {
      gateway,
      publishable_key: typeof s.payment?.publishable_key === 'string' ? s.payment.publishable_key : '',
      has_secret_key: secretFor(ctx.db, tenantId, gateway),
      has_webhook_secret: Boolean(s.payment?.has_webhook_secret),
    },
    store: {
      name: typeof s.store?.name === 'string' ? s.store.name : (shop?.name ?? t.name),
      address: t.address,
      latitude: t.latitude,
      longitude: t.longitude,
      store_image: imageAddress(ctx, logo) ?? (typeof s.store?.store_image === 'string' ? s.store.store_image : null),
    },
    online: { sales_enabled: Boolean(s.online?.sales_enabled) },
    business: { store_category: s.business?.store_category ?? null, store_categories: STORE_CATEGORIES },
    discovery: {
      enabled: Boolean(s.discovery?.enabled),
      description: s.discovery?.description ?? null,
      link,
      url: `${ctx.origin}/stores/${link ?? t.subdomain}`,
      removed_by_admin: Boolean(s.discovery?.removed_by_admin),
    },
    shipping: { ...SHIPPING_DEFAULTS, ...(s.shipping ?? {}) },
  };
  // Strictly null, so a section that was never saved stays in the record with its defaults.
  for (const name of OPTIONAL) if (s[name] === null) delete record[name];
  return record;
}

const isPlainObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numeric text, NaN, infinity, negative numbers and anything above a thousand million are refused;
 * 0 is allowed.
 */
const amountOk = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1e9;
/** A money amount kept to whole hundredths, as the shop rules count it; a missing one stays missing. */
const money = (v: unknown) => (v == null ? null : fromPaise(toPaise(v as number)));
/**
 * `default_weight_kg` is left out because it is a weight: rounding to hundredths is meant for
 * money only.
 */
const MONEY_KEYS = new Set(['base_rate', 'free_threshold', 'per_kg_rate', 'min_charge', 'max_charge']);

/**
 * Errors are collected and not thrown one by one, so the owner sees every refused field of a
 * request at once.
 */
interface Check {
  errors: FieldErrors;
  add(field: string, message: string): void;
}

function checker(): Check {
  const errors: FieldErrors = {};
  // The list of a field is made at its first message; a second message for the same field is added
  // to it.
  return { errors, add: (field, message) => void (errors[field] ??= []).push(message) };
}

/**
 * Three kinds of result: a trimmed text, null for an emptied field, or undefined after an error
 * was added. Two spaces give null, but an empty text when `nullable` is off, which the caller then
 * has to judge.
 */
function text(c: Check, field: string, v: unknown, { nullable = true, max = MAX_TEXT } = {}): string | null | undefined {
  if (v === null && nullable) return null;
  if (typeof v !== 'string') {
    // The message names the last part of the field in words: `store.store_image` becomes "The
    // store image must be a text."
    c.add(field, `The ${field.split('.').pop()!.replace(/_/g, ' ')} must be a text.`);
    return undefined;
  }
  const t = v.trim();
  if (t.length > max) {
    c.add(field, `The ${field.split('.').pop()!.replace(/_/g, ' ')} may not be longer than ${max} characters.`);
    return undefined;
  }
  return t === '' && nullable ? null : t;
}

/**
 * Checks each group on its own and returns a cleaned list holding only the known keys. Undefined
 * is returned only when the value is no list or too long a one; other faults are just added to the
 * errors.
 */
function zones(c: Check, v: unknown): unknown[] | undefined {
  if (!Array.isArray(v) || v.length > MAX_ZONES) {
    c.add('shipping.zones', `The shipping groups must be a list of at most ${MAX_ZONES}.`);
    return undefined;
  }
  const out: unknown[] = [];
  let restOfWorld = 0;
  v.forEach((z, i) => {
    const f = (k: string) => `shipping.zones.${i}.${k}`;
    // Ends this group's turn only; the groups after it are still checked.
    if (!isPlainObject(z)) return c.add(`shipping.zones.${i}`, 'Each shipping group must be an object.');
    const name = typeof z.name === 'string' ? z.name.trim() : '';
    if (!name || name.length > 100) c.add(f('name'), 'Each shipping group needs a name of at most 100 characters.');
    // A missing list, or a value that is no list, reads as an empty one and is not an error; the
    // same goes for the states.
    const countries = Array.isArray(z.countries) ? z.countries : [];
    const states = Array.isArray(z.states) ? z.states : [];
    if (countries.length > 300 || countries.some((x) => typeof x !== 'string' || !knownCountry(x))) c.add(f('countries'), 'A shipping group names a country that is not known.');
    if (states.length > 5000 || states.some((x) => typeof x !== 'string' || !knownState(x))) c.add(f('states'), 'A shipping group names a state that is not known.');
    // `*` stands for the rest of the world. It is counted once per group, so two groups holding it
    // are refused after the loop.
    if (countries.includes('*')) restOfWorld++;
    // Null or missing is fine and stays null in the result, which keeps "not set" apart from a
    // rate of 0.
    for (const k of ['base_rate', 'per_kg_rate', 'free_over']) if (z[k] != null && !amountOk(z[k])) c.add(f(k), `The ${k.replace(/_/g, ' ')} must be a number of 0 or more.`);
    const days = (k: string) => z[k] == null || (Number.isInteger(z[k]) && (z[k] as number) >= 0 && (z[k] as number) <= 999);
    for (const k of ['delivery_min_days', 'delivery_max_days']) if (!days(k)) c.add(f(k), 'Delivery days must be a whole number from 0 to 999.');
    // Compared only when both are given: 5 to 3 is refused, 3 to 3 passes.
    if (z.delivery_min_days != null && z.delivery_max_days != null && (z.delivery_min_days as number) > (z.delivery_max_days as number)) {
      c.add(f('delivery_max_days'), 'Delivery to must not be before delivery from.');
    }
    const tiers = Array.isArray(z.weight_rates) ? z.weight_rates : [];
    // No tiers at all is valid. Tiers may come in any order, as they are sorted below: 5 kg before
    // 1 kg is saved as 1 kg, then 5 kg.
    const goodTiers = tiers.length <= MAX_TIERS && tiers.every((t) => isPlainObject(t) && amountOk(t.up_to_kg) && (t.up_to_kg as number) > 0 && amountOk(t.charge));
    if (!goodTiers) c.add(f('weight_rates'), 'Each weight tier needs a weight above 0 and a charge of 0 or more.');
    // A group with errors is added too; this does no harm, because `patchSettings` throws on any
    // collected error before it saves.
    out.push({
      name,
      countries,
      states,
      base_rate: money(z.base_rate),
      per_kg_rate: money(z.per_kg_rate),
      free_over: money(z.free_over),
      delivery_min_days: z.delivery_min_days ?? null,
      delivery_max_days: z.delivery_max_days ?? null,
      // kept lightest first: the first tier a parcel fits in sets its charge
      weight_rates: goodTiers
        ? [...tiers].map((t) => ({ up_to_kg: (t as Body).up_to_kg, charge: money((t as Body).charge) })).sort((a, b) => (a.up_to_kg as number) - (b.up_to_kg as number))
        : [],
    });
  });
  if (restOfWorld > 1) c.add('shipping.zones', 'Only one shipping group can hold the rest of the world.');
  return out;
}

/**
 * Applies a partial record: each section merges the keys given (the groups are replaced whole). A
 * section this store does not have is ignored; unknown sections and keys are refused.
 */
export function patchSettings(ctx: Context, tenantId: number, body: Body): void {
  // Works in three passes: the body is sorted into `next` by section and key, the values are
  // checked into `out`, and only when no error was found is `out` written.
  const c = checker();
  const db = ctx.db;
  const { sections } = savedSections(db, tenantId);
  // `sections` is the bare saved data that the new values are merged into; `current` also has the
  // defaults and the tenant's columns, and tells which sections this store has.
  const current = settingsRecord(ctx, tenantId);
  const next: Record<string, Body> = {};
  for (const [section, value] of Object.entries(body)) {
    const keys = ownEntry(WRITABLE, section);
    if (!keys) {
      c.add(section, `The ${section} section cannot be changed here.`);
      continue;
    }
    // Null is refused as well: an owner cannot drop a section, only `forceSettings` can.
    if (!isPlainObject(value)) {
      c.add(section, `The ${section} section must be an object.`);
      continue;
    }
    if (!(section in current)) continue;
    next[section] = {};
    for (const [key, v] of Object.entries(value)) {
      // Has to come before the check of the writable keys, which would refuse a read-only key.
      if (ownEntry(READ_ONLY, section)?.includes(key)) continue;
      if (!keys.includes(key)) c.add(`${section}.${key}`, `The ${key.replace(/_/g, ' ')} cannot be changed here.`);
      else next[section][key] = v;
    }
  }
  const out: Record<string, Body> = {};
  // Undefined marks a refused value and is left out; null passes, since it clears a field.
  const set = (section: string, key: string, v: unknown) => v !== undefined && ((out[section] ??= {})[key] = v);
  const p = next.profile ?? {};
  // Asks whether the key was sent and not whether it has a value, so a key left out keeps its
  // saved value.
  if ('store_name' in p) {
    const name = text(c, 'profile.store_name', p.store_name, { nullable: false, max: 200 });
    if (name === '') c.add('profile.store_name', 'The store name is required.');
    else set('profile', 'store_name', name);
  }
  if ('owner_phone' in p) set('profile', 'owner_phone', text(c, 'profile.owner_phone', p.owner_phone, { max: 40 }));
  if ('receipt_footer' in p) set('profile', 'receipt_footer', text(c, 'profile.receipt_footer', p.receipt_footer, { max: 500 }));
  // A store has one currency, which either section may send. If both do, they must be equal: INR
  // in the profile and USD in the payment is refused. Either way it is stored as the profile's, on
  // the tenant's row.
  const currency = p.currency ?? next.payment?.currency;
  if (currency !== undefined) {
    if (typeof currency !== 'string' || !CURRENCY_CODES.has(currency.trim()))
      c.add('profile' in next && 'currency' in p ? 'profile.currency' : 'payment.currency', 'Choose one of the offered currencies.');
    else if (p.currency !== undefined && next.payment?.currency !== undefined && p.currency !== next.payment.currency)
      c.add('payment.currency', 'The payment currency must be the store currency.');
    else set('profile', 'currency', currency.trim());
  }
  const pay = next.payment ?? {};
  // Without a new gateway the current one counts, so a key sent alone belongs to the gateway in
  // use.
  const gateway = pay.gateway ?? current.payment.gateway;
  if (typeof gateway !== 'string' || !GATEWAYS.includes(gateway)) c.add('payment.gateway', 'Choose one of the offered payment gateways.');
  if ('gateway' in pay) set('payment', 'gateway', gateway);
  // Starts as the saved key and is replaced by a sent one, so the check further down judges the
  // key as it would be after saving.
  let publishable = current.payment.publishable_key as string;
  if ('publishable_key' in pay) {
    const k = text(c, 'payment.publishable_key', pay.publishable_key, { nullable: true, max: 300 });
    if (k !== undefined) set('payment', 'publishable_key', (publishable = k ?? ''));
  }
  // Null, an empty text or spaces leave the saved secret in place; the owner never reads it back
  // and so cannot send it again.
  let secret: string | null = null;
  if ('secret_key' in pay && pay.secret_key != null) {
    const s = text(c, 'payment.secret_key', pay.secret_key, { max: 500 });
    if (s) secret = s;
  }
  // Checked only when the request touches one of the payment keys, so a new receipt footer is not
  // held up by unfinished payment settings. Secrets are kept per gateway: going from `stripe` to
  // `razorpay` needs a secret for `razorpay`, sent now or saved before.
  if ((gateway === 'stripe' || gateway === 'razorpay') && ('gateway' in pay || 'publishable_key' in pay || 'secret_key' in pay)) {
    if (!publishable) c.add('payment.publishable_key', 'Enter the publishable key or key ID of this gateway.');
    if (!secret && !secretFor(db, tenantId, gateway)) c.add('payment.secret_key', 'Enter the secret key of this gateway.');
  }
  const st = next.store ?? {};
  if ('name' in st) set('store', 'name', text(c, 'store.name', st.name, { nullable: false, max: 200 }));
  if ('address' in st) set('store', 'address', text(c, 'store.address', st.address, { max: 500 }));
  // The limits themselves are allowed, so 90 and -180 pass; null clears the position.
  for (const [k, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    if (!(k in st)) continue;
    const v = st[k];
    if (v !== null && !(typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit)) c.add(`store.${k}`, `The ${k} must be a number from -${limit} to ${limit}.`);
    else set('store', k, v);
  }
  if ('store_image' in st) {
    const img = text(c, 'store.store_image', st.store_image, { max: 1000 });
    if (img && !/^https?:\/\/[^\s]+$/i.test(img)) c.add('store.store_image', 'The logo address must begin with https://.');
    else set('store', 'store_image', img);
  }
  if (next.online && 'sales_enabled' in next.online) {
    if (typeof next.online.sales_enabled !== 'boolean') c.add('online.sales_enabled', 'The online sales switch must be on or off.');
    else set('online', 'sales_enabled', next.online.sales_enabled);
  }
  if (next.business && 'store_category' in next.business) {
    const k = next.business.store_category;
    if (k !== null && !STORE_CATEGORIES.some((x) => x.key === k)) c.add('business.store_category', 'Choose one of the offered kinds of shop.');
    else set('business', 'store_category', k);
  }
  const d = next.discovery ?? {};
  if ('enabled' in d) {
    // After a removal the owner can still switch off, or send `true` again while it is on, but
    // cannot go from off to on.
    if (typeof d.enabled !== 'boolean') c.add('discovery.enabled', 'The Discovery switch must be on or off.');
    else if (d.enabled && current.discovery.removed_by_admin && !current.discovery.enabled) c.add('discovery.enabled', 'Zentalore has taken this shop off Discovery.');
    else set('discovery', 'enabled', d.enabled);
  }
  if ('description' in d) set('discovery', 'description', text(c, 'discovery.description', d.description, { max: 280 }));
  if ('link' in d) {
    const link = text(c, 'discovery.link', d.link, { max: 40 });
    // The link is trimmed but not put in lower case, so `My-Shop` is refused. An empty one becomes
    // null, passes both checks and gives the address back to the sub-domain.
    if (link && !/^[a-z0-9-]{1,40}$/.test(link)) c.add('discovery.link', 'Use lower-case letters, digits and hyphens.');
    else if (link && linkTaken(db, tenantId, link)) c.add('discovery.link', 'That link is taken.');
    else set('discovery', 'link', link);
  }
  const sh = next.shipping ?? {};
  if ('mode' in sh) {
    if (!['flat', 'formula', 'free'].includes(sh.mode as string)) c.add('shipping.mode', 'Choose flat, weight-based or free shipping.');
    else set('shipping', 'mode', sh.mode);
  }
  // Null is refused here, unlike in a shipping group. Amounts are rounded to hundredths, while a
  // default weight of 0.125 is kept as sent.
  for (const k of ['base_rate', 'free_threshold', 'per_kg_rate', 'default_weight_kg', 'min_charge', 'max_charge']) {
    if (!(k in sh)) continue;
    if (!amountOk(sh[k])) c.add(`shipping.${k}`, `The ${k.replace(/_/g, ' ')} must be a number of 0 or more.`);
    else set('shipping', k, MONEY_KEYS.has(k) ? money(sh[k]) : sh[k]);
  }
  if ('zones' in sh) set('shipping', 'zones', zones(c, sh.zones));
  // Thrown before the first write, so one bad field leaves the whole record as it was.
  if (Object.keys(c.errors).length) throw invalid(c.errors);

  // The tenant's row, the secret and the sections are saved together or not at all.
  db.transaction(() => {
    const pr = out.profile ?? {};
    // These three are written to the tenant's row only, the place `settingsRecord` reads them
    // from, so there is no second copy in the sections to fall out of step.
    if ('store_name' in pr) db.prepare('UPDATE tenants SET name = ? WHERE id = ?').run(pr.store_name, tenantId);
    if ('owner_phone' in pr) db.prepare('UPDATE tenants SET phone = ? WHERE id = ?').run(pr.owner_phone, tenantId);
    if ('currency' in pr) db.prepare('UPDATE tenants SET currency = ? WHERE id = ?').run(pr.currency, tenantId);
    const so = out.store ?? {};
    // A column name cannot be a bound parameter, so it is put into the SQL text; it comes from
    // this fixed list and not from the request.
    for (const k of ['address', 'latitude', 'longitude'] as const) if (k in so) db.prepare(`UPDATE tenants SET ${k} = ? WHERE id = ?`).run(so[k], tenantId);
    // A new secret replaces the one of the same gateway and leaves those of other gateways, so
    // switching back later needs no new entry.
    if (secret) {
      db.prepare('INSERT INTO payment_secrets (tenant_id, gateway, secret) VALUES (?, ?, ?) ON CONFLICT (tenant_id, gateway) DO UPDATE SET secret = excluded.secret').run(
        tenantId,
        gateway,
        sealSecret(ctx, secret),
      );
    }
    // Starts from all saved sections, since the save replaces the whole text; sections not sent,
    // and the null mark of dropped ones, carry over.
    const kept: Sections = { ...sections };
    // Merges key by key: with `{enabled: true, link: 'a'}` saved and only the link `b` sent, the
    // result is `{enabled: true, link: 'b'}`. A section with nothing to keep is not created.
    const keep = (section: string, keys: string[]) => {
      const values = Object.fromEntries(Object.entries(out[section] ?? {}).filter(([k]) => keys.includes(k)));
      if (Object.keys(values).length) kept[section] = { ...(kept[section] ?? {}), ...values };
    };
    keep('profile', ['receipt_footer']);
    keep('payment', ['gateway', 'publishable_key']);
    keep('online', ['sales_enabled']);
    keep('business', ['store_category']);
    keep('discovery', ['enabled', 'description', 'link']);
    keep('shipping', WRITABLE.shipping);
    // The address and position are left out here, as they were written to the tenant's row above.
    keep('store', ['name', 'store_image']);
    // a typed logo address replaces an uploaded one
    const logo = 'store_image' in so ? null : undefined;
    saveSections(db, tenantId, kept, logo);
  })();
}

/**
 * Links and sub-domains share the addresses under `/stores/`, so a link must differ from both
 * those of other stores. The links sit inside saved JSON, hence the pass over all other rows; the
 * store's own link and sub-domain are not counted.
 */
function linkTaken(db: Db, tenantId: number, link: string): boolean {
  const rows = db.prepare('SELECT tenant_id, sections FROM store_settings WHERE tenant_id != ?').all(tenantId) as { tenant_id: number; sections: string }[];
  const other = db.prepare('SELECT 1 FROM tenants WHERE subdomain = ? AND id != ?').get(link, tenantId);
  return (
    other != null ||
    rows.some((r) => {
      try {
        return (JSON.parse(r.sections) as Sections).discovery?.link === link;
      } catch {
        // A row that cannot be read claims no link, so one broken record does not stop other
        // stores from saving theirs.
        return false;
      }
    })
  );
}

/**
 * For scenarios: writes any part of a record as given, read-only keys too, without the owner's checks;
 * null for an optional section drops it from the record.
 */
export function forceSettings(ctx: Context, tenantId: number, body: Body): void {
  const db = ctx.db;
  const { sections, logo } = savedSections(db, tenantId);
  // Stays undefined unless a logo address is given; the last line then writes the old logo back.
  let newLogo: string | null | undefined;
  for (const [section, value] of Object.entries(body)) {
    // Null works for the optional sections only; for the profile or payment it falls through to
    // the next check and is ignored.
    if (value === null && (OPTIONAL as readonly string[]).includes(section)) {
      sections[section] = null;
      continue;
    }
    if (!isPlainObject(value)) continue;
    // A copy, because keys are deleted from it below and the caller's body must stay as it is.
    const v = { ...value };
    if (section === 'profile') {
      for (const [k, col] of [
        ['store_name', 'name'],
        ['owner_phone', 'phone'],
        ['currency', 'currency'],
      ] as const) {
        if (k in v) db.prepare(`UPDATE tenants SET ${col} = ? WHERE id = ?`).run(v[k] as string | null, tenantId);
        // Taken out so the value is not also saved in the sections, where `settingsRecord` would
        // not look for it.
        delete v[k];
      }
    }
    if (section === 'store') {
      for (const k of ['address', 'latitude', 'longitude'] as const) {
        if (k in v) db.prepare(`UPDATE tenants SET ${k} = ? WHERE id = ?`).run(v[k] as string | number | null, tenantId);
        delete v[k];
      }
      // The uploaded logo is cleared because it would hide the address given here, which stays in
      // `v` and is saved with the section.
      if ('store_image' in v) newLogo = null;
    }
    // `secrets` maps a gateway to its secret, so several can be set at once, also for gateways not
    // in use. Values that are not text are skipped.
    if (section === 'payment' && isPlainObject(v.secrets)) {
      for (const [gateway, secret] of Object.entries(v.secrets)) {
        if (typeof secret === 'string')
          db.prepare('INSERT OR REPLACE INTO payment_secrets (tenant_id, gateway, secret) VALUES (?, ?, ?)').run(tenantId, gateway, sealSecret(ctx, secret));
      }
      // Deleted before the merge below, or the plain secrets would be saved with the section.
      delete v.secrets;
    }
    // Keys not given keep their saved values. A section dropped earlier starts again from an empty
    // one, so writing to it brings it back into the record.
    sections[section] = { ...(sections[section] ?? {}), ...v };
  }
  saveSections(db, tenantId, sections, newLogo === undefined ? logo : newLogo);
}
