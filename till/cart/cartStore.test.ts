/*
 * Drives the real cart and session stores against an in-memory `localStorage`, covering lines,
 * totals, persistence and ownership. Storage has to be stubbed before either store is loaded. Both
 * stores are shared by all the tests, so each test starts from a signed-in session and an empty
 * cart which that session owns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../app/testing/fakeFetch';

vi.stubGlobal('localStorage', memoryStorage());

/**
 * Static imports would be hoisted above the stub, so both modules are loaded dynamically after it.
 * Loading the cart store already starts reading the kept cart and subscribes the owner check to
 * the session.
 */
const { useAuthStore } = await import('../../app/session');
const { CART_KEY, useCartStore, cartOwnerKey, checkCartOwner, readStoredCart } = await import('./cartStore');
import type { Product } from '../../store';

/**
 * Carries a cost and a stock row of 3 so that tests can show both are dropped on saving and that
 * stock does not cap a quantity.
 */
const product = (id: number, price: string, extra: Partial<Product> = {}): Product => ({
  id,
  sku: `SKU-${id}`,
  name: { en: `Product ${id}` },
  price,
  is_active: true,
  type: 'simple',
  inventory_items: [{ store_id: 1, qty_on_hand: 3 }],
  cost_price: '40.00',
  ...extra,
});

/**
 * Reads the state anew on each call, since every `set` replaces the state object and a held one
 * would go stale.
 */
const cart = () => useCartStore.getState();
const stored = () => JSON.parse(localStorage.getItem(CART_KEY) ?? 'null');
/**
 * Waits for one timer turn, so promise callbacks already queued by a write run before the stored
 * text is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const staff = { tenantUrl: 'https://demo.example', tenantId: null, storeId: 1, token: 't', hasHydrated: true };

beforeEach(async () => {
  // Order matters: reading back replaces the cart fields, and setting the session runs the owner
  // check, which may empty or claim the cart. The cart is therefore reset last.
  await useCartStore.persist.rehydrate();
  useAuthStore.setState({ ...staff });
  useCartStore.setState({ items: [], saleId: null, ownerKey: cartOwnerKey(staff) });
});

describe('cart lines', () => {
  it('adding a product three times gives one line of 3 at the first price and the first sale id', () => {
    cart().addItem(product(1, '100.00', { effective_price: 80 }));
    const id = cart().saleId;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Lines are matched by id alone, so this only raises the quantity; the line keeps the 80 and
    // the name from the first call.
    cart().addItem(product(1, '120.00', { effective_price: 90, name: 'renamed' }));
    cart().addItem(product(1, '120.00'));
    expect(cart().items).toHaveLength(1);
    expect(cart().items[0]).toMatchObject({ qty: 3, product: { price: 80, name: { en: 'Product 1' } } });
    expect(cart().saleId).toBe(id);
  });

  it('a product without an effective price goes in at its price, as a number', () => {
    cart().addItem(product(2, '100.00'));
    expect(cart().items[0].product.price).toBe(100);
  });

  it('setQty: 0 or less removes the line, 500 sets 500 whatever the stock', () => {
    cart().addItem(product(1, '10.00'));
    cart().addItem(product(2, '10.00'));
    cart().setQty(1, 500);
    expect(cart().items.map((l) => l.qty)).toEqual([500, 1]);
    // `setQty` hands this to `removeItem`, as it does for 0, so the rule about dropping the sale
    // id holds here too.
    cart().setQty(2, -1);
    expect(cart().items.map((l) => l.product.id)).toEqual([1]);
    cart().setQty(1, 0);
    expect(cart().items).toEqual([]);
  });

  it('removing a line keeps the sale id; emptying the cart by hand drops it, so the next sale is new', () => {
    cart().addItem(product(1, '10.00'));
    cart().addItem(product(2, '10.00'));
    const id = cart().saleId;
    cart().removeItem(1);
    expect(cart().saleId).toBe(id);
    cart().setQty(2, 0);
    expect(cart().saleId).toBeNull();
    cart().addItem(product(3, '10.00'));
    expect(cart().saleId).not.toBe(id);
  });

  it('clearCart empties the lines and forgets the sale id', () => {
    cart().addItem(product(1, '10.00'));
    cart().clearCart();
    // The owner key stays, because clearing ends the sale and not the shop's hold on the cart.
    expect(cart()).toMatchObject({ items: [], saleId: null, ownerKey: cartOwnerKey(staff) });
  });
});

describe('totals and the tax note', () => {
  // A price of 118 with 18 % included holds 118 × 18 / 118 = 18 of tax, so the total stays 118. In
  // the mixed case the subtotal is 118 + 100 = 218 and the tax 18 + 18 = 36, but only the added 18
  // raises the total, to 236.
  it.each([
    ['no tax', [{ rate: 0, incl: false }], 100, 0, 100, ''],
    ['18 % included on 118', [{ price: '118.00', rate: 18, incl: true }], 118, 18, 118, ' (included in prices)'],
    ['18 % added on 100', [{ rate: 18, incl: false }], 100, 18, 118, ''],
    [
      'one of each',
      [
        { price: '118.00', rate: 18, incl: true },
        { rate: 18, incl: false },
      ],
      218,
      36,
      236,
      ' (part included in prices)',
    ],
  ])('%s', (_, lines, subtotal, tax, total, note) => {
    lines.forEach((l, i) => cart().addItem(product(i + 1, (l as { price?: string }).price ?? '100.00', { tax_rate: l.rate, tax_inclusive: l.incl })));
    expect([cart().subtotal(), cart().taxAmount(), cart().total(), cart().taxNote()]).toEqual([subtotal, tax, total, note]);
  });

  it('reconcilePrices takes the new price and keeps a tax field the entry lacks; no change writes nothing', () => {
    cart().addItem(product(1, '100.00', { tax_rate: 18, tax_inclusive: false }));
    cart().addItem(product(2, '50.00'));
    // An undefined rate keeps the line's 18, while `true` replaces its `false`. Product 2 has no
    // entry and is left alone.
    cart().reconcilePrices([{ id: 1, price: 90, tax_rate: undefined, tax_inclusive: true }]);
    expect(cart().items[0].product).toMatchObject({ price: 90, tax_rate: 18, tax_inclusive: true });
    expect(cart().items[1].product.price).toBe(50);
    const before = cart().items;
    cart().reconcilePrices([{ id: 1, price: 90 }]);
    cart().reconcilePrices([]);
    // `toBe` compares identity: the same array shows that `set` was not called, so nothing was
    // written to storage either.
    expect(cart().items).toBe(before);
  });
});

describe('kept across a reload', () => {
  it('writes the reduced record with the sale id and owner, and reads it back', async () => {
    cart().addItem(product(1, '100.00', { effective_price: 80, tax_rate: 5, is_digital: true, image_url: 'https://x.test/a.jpg' }));
    await flush();
    const text = stored();
    expect(Object.keys(text)).toEqual(['state', 'version']);
    expect(text.version).toBe(0);
    expect(Object.keys(text.state)).toEqual(['saleId', 'ownerKey', 'items']);
    // The line is saved at the shown price of 80, not 100. Cost and stock are blanked, and the
    // missing `tax_inclusive` is filled in as false.
    expect(text.state.items[0]).toEqual({
      qty: 1,
      product: {
        id: 1,
        sku: 'SKU-1',
        name: { en: 'Product 1' },
        price: 80,
        type: 'simple',
        is_active: true,
        tax_rate: 5,
        tax_inclusive: false,
        cost_price: null,
        compare_at_price: null,
        image_url: 'https://x.test/a.jpg',
        image_alt: null,
        inventory_items: [],
        is_digital: true,
      },
    });
    const saleId = cart().saleId;
    useCartStore.setState({ items: [], saleId: null });
    // Emptying the store above also saves the empty cart, so the earlier text has to be put back
    // before reading.
    localStorage.setItem(CART_KEY, JSON.stringify(text));
    await useCartStore.persist.rehydrate();
    expect(cart().saleId).toBe(saleId);
    expect(cart().items[0].product).toEqual(text.state.items[0].product);
  });

  it.each([['not json {'], [JSON.stringify({ state: { items: [{ qty: 'x' }] }, version: 0 })], [JSON.stringify({ state: 3 })]])(
    'an unreadable stored text %s leaves the cart empty',
    async (text) => {
      localStorage.setItem(CART_KEY, text);
      await useCartStore.persist.rehydrate();
      expect(cart().items).toEqual([]);
      // When `getItem` gives null, `persist` still calls `merge`, with undefined as the stored
      // state, so that input must read as an empty cart.
      expect(readStoredCart(undefined)).toEqual({ saleId: null, ownerKey: null, items: [] });
    },
  );
});

describe('owner check', () => {
  // A missing id leaves its slot empty between the bars, so position tells a tenant from a shop:
  // '|9|' is tenant 9, '||3' is shop 3.
  it.each([
    ['a staff session', { tenantUrl: 'https://a.test', tenantId: null, storeId: 3 }, 'https://a.test||3'],
    ['an owner session', { tenantUrl: 'https://a.test', tenantId: 9, storeId: null }, 'https://a.test|9|'],
    ['signed out', { tenantUrl: null, tenantId: null, storeId: null }, null],
  ])('the key of %s', (_, session, key) => {
    expect(cartOwnerKey(session)).toBe(key);
  });

  it('signing out keeps the cart; another member of the shop finds it; another shop starts empty', () => {
    cart().addItem(product(1, '10.00'));
    // Signed out, the owner key is null and the check returns early, leaving lines and owner as
    // they were.
    useAuthStore.setState({ tenantUrl: null, token: null, storeId: null });
    expect(cart().items).toHaveLength(1);
    useAuthStore.setState({ ...staff, token: 'other-member' });
    expect(cart().items).toHaveLength(1);
    // The token is not part of the key but the shop is: '||1' becomes '||2', and the session
    // subscription empties the cart at once.
    useAuthStore.setState({ ...staff, storeId: 2 });
    expect(cart()).toMatchObject({ items: [], saleId: null, ownerKey: 'https://demo.example||2' });
  });

  it('a stored cart without an owner is adopted with its lines; nothing happens before the session is read back', () => {
    // With `hasHydrated` false, neither this change nor the direct call below may claim the cart.
    useAuthStore.setState({ hasHydrated: false, storeId: 7 });
    useCartStore.setState({ ownerKey: null, items: [{ product: { ...product(1, '1'), price: 1 }, qty: 2 }], saleId: 's' });
    checkCartOwner();
    expect(cart().ownerKey).toBeNull();
    // Setting the flag triggers the check through the subscription. A null owner is claimed with
    // lines and sale id kept; a different owner would have emptied the cart.
    useAuthStore.setState({ hasHydrated: true });
    expect(cart()).toMatchObject({ ownerKey: 'https://demo.example||7', saleId: 's' });
    expect(cart().items).toHaveLength(1);
  });
});
