/*
 * Checks the path from a settings record to the form and from the edited form to the update that
 * Save sends, without rendering anything. The helpers build a form from a record, let the test
 * edit it and hand it to buildSettingsUpdate beside an unedited form as the baseline. One helper
 * expects an update, the other a refusal. The currency list and the cleaning of the Discovery link
 * are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { CURRENCIES, currencyEntry } from './currencies';
import { buildSettingsUpdate, discoveryLinkText, secretIsKept, settingsToForm, type SettingsForm } from './settingsForm';
import type { StoreSettings } from '../../frame';

/**
 * Has every section filled in, so a test only states what it changes. The stored address and the
 * stored razorpay secret matter: the refusal and "blank to keep" tests start from them.
 */
const RECORD: StoreSettings = {
  profile: { store_name: 'Demo Store', owner_phone: '98765 43210', currency: 'INR', receipt_footer: 'Thanks!' },
  payment: { gateway: 'razorpay', publishable_key: 'rzp_live_1', has_secret_key: true, has_webhook_secret: false },
  online: { sales_enabled: true },
  store: { name: 'Main Street', address: '12 MG Road, Pune', latitude: 18.52, longitude: 73.85, store_image: null },
  business: { store_category: 'grocery', store_categories: [{ key: 'grocery', label: 'Grocery' }] },
  discovery: { enabled: true, description: null, link: 'demo', url: 'http://x/stores/demo', removed_by_admin: false },
  shipping: { mode: 'flat', base_rate: 40, free_threshold: 999, per_kg_rate: 0, default_weight_kg: 0.5, min_charge: 0, max_charge: 0, zones: [] },
};

/**
 * Builds a new form on each call and lets edit change it in place, so one test's edits do not
 * reach the next.
 */
const form = (edit: (f: SettingsForm) => void = () => {}, record: StoreSettings = RECORD) => {
  const f = settingsToForm(record);
  edit(f);
  return f;
};
const update = (edit: (f: SettingsForm) => void, record: StoreSettings = RECORD) => {
  // The second form is left unedited and plays the stored copy, as on the settings page.
  const built = buildSettingsUpdate(form(edit, record), settingsToForm(record));
  // Throwing the builder's message makes an unexpected refusal readable in the test output, and
  // narrows the type for the return.
  if (!built.ok) throw new Error(built.error);
  return built.value;
};
/**
 * The opposite of update: the refusal's message, or null when the form was accepted.
 */
const refusal = (edit: (f: SettingsForm) => void, record: StoreSettings = RECORD) => {
  const built = buildSettingsUpdate(form(edit, record), settingsToForm(record));
  return built.ok ? null : built.error;
};

describe('CURRENCIES', () => {
  it('holds the 57 currencies in menu order', () => {
    expect(CURRENCIES).toHaveLength(57);
    // The set drops repeats, so a size of 57 proves that no code occurs twice.
    expect(new Set(CURRENCIES.map((c) => c.code)).size).toBe(57);
    expect([CURRENCIES[0].code, CURRENCIES[20].code, CURRENCIES[56].code]).toEqual(['USD', 'INR', 'XOF']);
    expect(currencyEntry('INR')).toBe('INR — Indian Rupee');
    expect(currencyEntry('XYZ')).toBe('XYZ');
  });
});

describe('settingsToForm', () => {
  it('takes the record’s values and the defaults of a record without them', () => {
    // A record with almost nothing in it: null texts, an empty currency, and no gateway, store or
    // shipping.
    const f = settingsToForm({ profile: { store_name: null, owner_phone: null, currency: '', receipt_footer: null }, payment: {} });
    expect(f).toMatchObject({ gateway: 'cod', currency: 'USD', salesEnabled: false, hasStore: false, secretKey: '', latitude: '' });
    // Numbers are text in the form, as the fields show them, so the defaults are compared as
    // strings.
    expect(f.shipping).toMatchObject({ mode: 'flat', baseRate: '5', freeThreshold: '0', perKgRate: '1.5', defaultWeight: '0.5', groups: [] });
    expect(form()).toMatchObject({ hasStore: true, latitude: '18.52', storeCategory: 'grocery', publishableKey: 'rzp_live_1' });
  });
});

describe('the update Save sends', () => {
  it('sends every section the screen edits, trimmed, with the currency in profile and payment', () => {
    const u = update((f) => {
      f.storeName = '  Demo Mart ';
      f.currency = 'USD';
      f.receiptFooter = '';
      f.discoveryLink = ' Demo-2 ';
    });
    // The padded name is trimmed, and an emptied footer is sent as null so that the stored one is
    // cleared and not kept.
    expect(u.profile).toEqual({ store_name: 'Demo Mart', currency: 'USD', owner_phone: '98765 43210', receipt_footer: null });
    expect(u.payment).toEqual({ gateway: 'razorpay', publishable_key: 'rzp_live_1', currency: 'USD' });
    // " Demo-2 " is trimmed and put in lower case; the hyphen stays.
    expect(u.discovery).toEqual({ enabled: true, description: null, link: 'demo-2' });
    expect(u.business).toEqual({ store_category: 'grocery' });
    expect(u.store).toEqual({ name: 'Main Street', address: '12 MG Road, Pune', store_image: null, latitude: 18.52, longitude: 73.85 });
    // toEqual on arrays compares the order as well, so this fixes the order of the keys too.
    expect(Object.keys(u.shipping)).toEqual(['mode', 'base_rate', 'free_threshold', 'per_kg_rate', 'default_weight_kg', 'min_charge', 'max_charge', 'zones']);
  });

  // Each row holds a name, an edit, what to read from the update and the value wanted. Rows that
  // read with "in" check that the key is absent, which a null value would not satisfy.
  it.each<[string, (f: SettingsForm) => void, (u: ReturnType<typeof update>) => unknown, unknown]>([
    ['an empty phone is left out', (f) => (f.ownerPhone = '  '), (u) => 'owner_phone' in u.profile, false],
    ['a typed secret goes trimmed', (f) => (f.secretKey = '  sk_1 '), (u) => u.payment.secret_key, 'sk_1'],
    ['an empty secret is left out', (f) => (f.secretKey = '   '), (u) => 'secret_key' in u.payment, false],
    ['an empty currency is USD', (f) => (f.currency = ' '), (u) => [u.profile.currency, u.payment.currency], ['USD', 'USD']],
    ['no kind of shop leaves business out', (f) => (f.storeCategory = null), (u) => 'business' in u, false],
    ['with sales off payment and shipping still go', (f) => (f.salesEnabled = false), (u) => [u.online.sales_enabled, 'payment' in u, 'shipping' in u], [false, true, true]],
    ['blank coordinates are null', (f) => ((f.latitude = ''), (f.longitude = ' ')), (u) => [u.store.latitude, u.store.longitude], [null, null]],
    ['negative coordinates are kept', (f) => ((f.latitude = '-33.8688'), (f.longitude = '151.2093')), (u) => [u.store.latitude, u.store.longitude], [-33.8688, 151.2093]],
    ['a cleared logo address is null', (f) => (f.storeImage = ' '), (u) => u.store.store_image, null],
  ])('%s', (_name, edit, read, want) => expect(read(update(edit))).toEqual(want));

  it('sends no store section for a record without one, and accepts an empty address that was empty', () => {
    const noStore = { ...RECORD, store: undefined };
    expect('store' in update(() => {}, noStore)).toBe(false);
    // The baseline address is empty here as well, so nothing was cleared and null goes through.
    // Without this rule a store that never had an address could not save its other settings.
    const emptyAddress = { ...RECORD, store: { ...RECORD.store!, address: null } };
    expect(update(() => {}, emptyAddress).store.address).toBeNull();
  });

  // Every row must give its exact message, which names the field at fault. Text that merely starts
  // with a number, such as "2kg" or "73.8abc", is refused and not cut down to the number.
  it.each<[string, (f: SettingsForm) => void, string]>([
    ['a cleared stored address', (f) => (f.storeAddress = ' 12 '), "Please enter your store's address."],
    ['a rate with a currency sign', (f) => (f.shipping.baseRate = '₹50'), '"Default rate" needs a plain number, like 12.50, or nothing.'],
    ['a rate with three decimals', (f) => (f.shipping.minCharge = '1.005'), '"Min charge" needs a plain number, like 12.50, or nothing.'],
    ['a number followed by letters', (f) => (f.shipping.defaultWeight = '2kg'), '"Item weight (kg)" needs a plain number, like 12.50, or nothing.'],
    ['a latitude out of range', (f) => (f.latitude = '91'), 'Latitude must be a number from -90 to 90, or nothing.'],
    ['a longitude with letters', (f) => (f.longitude = '73.8abc'), 'Longitude must be a number from -180 to 180, or nothing.'],
  ])('refuses %s', (_name, edit, message) => expect(refusal(edit)).toBe(message));

  it('keeps "blank to keep" to the gateway whose secret is stored', () => {
    expect(secretIsKept(form())).toBe(true);
    // The stored secret belongs to razorpay, so choosing stripe means a blank field no longer
    // stands for a kept secret.
    expect(secretIsKept(form((f) => (f.gateway = 'stripe')))).toBe(false);
  });

  it('cleans a typed Discovery link', () => {
    // Capitals are lowered; the spaces, the exclamation mark and the underscore are dropped.
    expect(discoveryLinkText('My Shop! Pune_01')).toBe('myshoppune01');
    // 50 letters are cut to 40, the same limit the link field has.
    expect(discoveryLinkText('a'.repeat(50))).toHaveLength(40);
  });
});
