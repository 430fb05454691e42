/*
 * Checks that sales, refunds, status changes and stock counts recorded on the device give the
 * right orders, shop counts and outbox entries, and that order numbers are drawn evenly. Each test
 * gets a new database in its own temporary folder, filled with the shared fixture plus four
 * products. Changes go through write, which runs them in one exclusive transaction; qty, outbox
 * and getOrder then read back what was stored. Refunds and status changes need an order first,
 * made by a sale or put in directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WALK_IN_EMAIL } from '../../app/settings';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import type { LocalDb, SqlExec } from '../db/types';
import type { Order } from '../../store';
import { newOrderNumber } from './ids';
import { getOrder } from './orderReads';
import { outboxRows, waitsToUpload } from './outbox';
import { getProduct } from './productReads';
import { recordRefund, recordSale, recordStatus, recordStockAdjust } from './recordOrders';
import { deleteOrderRow, putOrderRow, putPriceRuleRow, putProductRow, putStockRow } from './rows';
import { order, product, seedFixture, stock } from './testFixture';

/**
 * A fixed clock lets timestamps be compared exactly. Shop '2' is the acting shop unless a test
 * passes another context.
 */
const NOW = '2026-03-10T09:30:00.000Z';
const ctx = { storeId: '2', now: NOW };

let folder: TempFolder;
let db: LocalDb;
beforeEach(async () => {
  folder = tempFolder();
  db = await folder.database();
  await seedFixture(db);
  // Tea has its 18% inside the price, coffee has it added on top. The jacket's only option is
  // inactive, which lets the jacket itself be sold.
  await db.exclusive(async (tx) => {
    await putProductRow(tx, product('incl', { name: { en: 'Tea' }, sku: 'TEA', price: '118.00', tax_rate: 18, tax_inclusive: true }));
    await putProductRow(tx, product('added', { name: { hi: 'कॉफ़ी' }, sku: 'COF', price: '50.00', tax_rate: 18, tax_inclusive: false }));
    await putProductRow(tx, product('jacket', { type: 'configurable' }));
    await putProductRow(tx, product('jacket-a', { parent_id: 'jacket', is_active: false }));
  });
});
afterEach(() => folder.cleanup());

/**
 * Hands back the callback's result; a refusal thrown inside comes out as a rejected promise, which
 * the tests await.
 */
const write = <T>(fn: (tx: SqlExec) => Promise<T>) => db.exclusive(fn);
/**
 * Maps shop id to units on hand, so the seeded apple reads { '10': 8, '2': 5 }. The product must
 * be stored, or this throws.
 */
const qty = async (productId: string) => Object.fromEntries((await getProduct(db, productId))!.inventory_items!.map((r) => [r.store_id, r.qty_on_hand]));
/**
 * Payloads are stored as JSON text and parsed here for comparison. Entries come in the order they
 * were queued, which tests rely on when they pick the second one.
 */
const outbox = async () => (await outboxRows(db)).map((r) => ({ ...r, payload: JSON.parse(r.payload) }));

describe('recordSale', () => {
  // One line with tax inside the price and one with tax on top, so a single sale covers both
  // calculations.
  const sale = {
    id: 'sale-1',
    customer_name: 'Walk-in customer',
    payment_method: 'cash' as const,
    items: [
      { product_id: 'incl', qty: 1 },
      { product_id: 'added', qty: 2 },
    ],
  };

  it('leaves the sale waiting to upload, and only that sale', async () => {
    await write((tx) => recordSale(tx, ctx, sale));
    // Type and id must both match: the same order asked for as 'order.status' does not count as
    // waiting.
    expect(await waitsToUpload(db, 'order.create', 'sale-1')).toBe(true);
    expect(await waitsToUpload(db, 'order.create', 'sale-2')).toBe(false);
    expect(await waitsToUpload(db, 'order.status', 'sale-1')).toBe(false);
  });

  it('records the order the way the server would and queues its entry, field by field', async () => {
    // The lines make 118 + 2 × 50 = 218. Tea contains 18 of tax and coffee adds 18, so the total
    // is 218 + 18 - 10 = 226 and the tax 36, not lowered by the discount. The rate is 36 / 218, or
    // 16.5138%.
    const recorded = await write((tx) => recordSale(tx, ctx, { ...sale, discount_amount: 10 }));
    expect(recorded).toMatchObject({
      id: 'sale-1',
      customer_name: 'Walk-in customer',
      customer_email: WALK_IN_EMAIL,
      customer_phone: null,
      total_amount: '226.00',
      tax_amount: '36.00',
      tax_rate: '16.5138',
      shipping_cost: '0.00',
      discount_amount: '10.00',
      shipping_tax: '0.00',
      status: 'processing',
      payment_status: 'paid',
      payment_method: 'cash',
      shipping_address: [],
      notes: null,
      refunded_at: null,
      created_at: NOW,
      updated_at: NOW,
      allowed_transitions: ['shipped', 'completed', 'cancelled'],
    });
    // The number is random, so only its shape can be checked here.
    expect(recorded.order_number).toMatch(/^ORD-[A-Z0-9]{10}$/);
    const [tea, coffee] = recorded.items;
    expect(tea).toMatchObject({
      order_id: 'sale-1',
      product_id: 'incl',
      sku: 'TEA',
      name: 'Tea',
      qty: 1,
      price: '118.00',
      total: '118.00',
      tax_added: '0.00',
      refunded_qty: 0,
      reserved_allocations: null,
    });
    // A line made on the device has its uuid as its id, which is how the refund test below can
    // name it.
    expect(tea.id).toBe(tea.uuid);
    // a name without English gives its first entry
    expect(coffee).toMatchObject({ name: 'कॉफ़ी', qty: 2, price: '50.00', total: '100.00', tax_added: '18.00' });
    // The returned order must equal the stored one, so a caller can use it without reading again.
    expect(await getOrder(db, 'sale-1')).toEqual(recorded);
    const [row] = await outbox();
    expect(row).toMatchObject({ type: 'order.create', entity: 'order', entity_id: 'sale-1', label: `Sale ${recorded.order_number}`, status: 'pending', created_at: NOW });
    // The payload has numbers where the stored order has two-decimal text. The walk-in e-mail is
    // absent, because it was filled in on the device and not given by the caller.
    expect(row.payload).toEqual({
      id: 'sale-1',
      order_number: recorded.order_number,
      customer_name: 'Walk-in customer',
      payment_method: 'cash',
      discount_amount: 10,
      tax_amount: 36,
      tax_added: 18,
      items: [
        { uuid: tea.uuid, product_id: 'incl', qty: 1, price: 118, sku: 'TEA', name: 'Tea', tax_added: 0 },
        { uuid: coffee.uuid, product_id: 'added', qty: 2, price: 50, sku: 'COF', name: 'कॉफ़ी', tax_added: 18 },
      ],
    });
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(row.payload)).toEqual(['id', 'order_number', 'customer_name', 'payment_method', 'discount_amount', 'tax_amount', 'tax_added', 'items']);
  });

  it('sends the customer’s own e-mail, phone and notes when given', async () => {
    await write((tx) => recordSale(tx, ctx, { ...sale, customer_email: 'a@b.example', customer_phone: '98', notes: 'gift' }));
    const [row] = await outbox();
    expect(row.payload).toMatchObject({ customer_email: 'a@b.example', customer_phone: '98', notes: 'gift' });
    // A given address replaces the walk-in one in the stored order too.
    expect((await getOrder(db, 'sale-1'))?.customer_email).toBe('a@b.example');
  });

  it('answers a repeated sale id with the stored order and queues nothing more', async () => {
    const first = await write((tx) => recordSale(tx, ctx, sale));
    // A later time and reversed lines still count as the same sale: the first order comes back
    // with its own timestamp and line order.
    const again = await write((tx) => recordSale(tx, { ...ctx, now: '2026-03-11T00:00:00.000Z' }, { ...sale, items: [...sale.items].reverse() }));
    expect(again).toEqual(first);
    expect(await outbox()).toHaveLength(1);
  });

  it('leaves the device when the server refuses it for good, and can then be sold again under its id', async () => {
    await write((tx) => recordSale(tx, ctx, sale));
    // Removing the order row frees the sale id, so the same sale can be recorded under it again.
    await write((tx) => deleteOrderRow(tx, 'sale-1'));
    expect(await getOrder(db, 'sale-1')).toBeNull();
    await expect(write((tx) => recordSale(tx, ctx, sale))).resolves.toMatchObject({ id: 'sale-1' });
  });

  it('refuses a repeated sale id with other lines', async () => {
    await write((tx) => recordSale(tx, ctx, sale));
    // The refusal carries a response with status 422, so a caller can treat it like a refusal from
    // the server.
    await expect(write((tx) => recordSale(tx, ctx, { ...sale, items: [{ product_id: 'incl', qty: 2 }] }))).rejects.toMatchObject({
      message: 'This sale was already recorded with other items. Check Orders.',
      response: { status: 422 },
    });
  });

  it('takes stock shop by shop in shop-id text order, later lines seeing earlier takes', async () => {
    // As text '10' sorts before '2', so shop 10 gives its 8 units first and shop 2 the other 2,
    // leaving 3, although shop 2 is the acting shop.
    await write((tx) => recordSale(tx, ctx, { ...sale, items: [{ product_id: 'apple', qty: 10 }] }));
    expect(await qty('apple')).toEqual({ '10': 0, '2': 3 });
    // The two lines use up exactly the 3 units left, so the second has to see what the first took.
    await write((tx) =>
      recordSale(tx, ctx, {
        ...sale,
        id: 'sale-2',
        items: [
          { product_id: 'apple', qty: 2 },
          { product_id: 'apple', qty: 1 },
        ],
      }),
    );
    expect(await qty('apple')).toEqual({ '10': 0, '2': 0 });
  });

  it('refuses too little stock across all shops and changes no count, also of the lines before', async () => {
    // Apples number 8 + 5 = 13, one too few. Banana comes first and has enough stock, which shows
    // that an earlier line's take does not remain after a refusal.
    await expect(
      write((tx) =>
        recordSale(tx, ctx, {
          ...sale,
          items: [
            { product_id: 'banana', qty: 1 },
            { product_id: 'apple', qty: 14 },
          ],
        }),
      ),
    ).rejects.toThrow('Insufficient stock for SKU-apple: only 13 available.');
    expect(await qty('apple')).toEqual({ '10': 8, '2': 5 });
    expect(await qty('banana')).toEqual({ '10': 4 });
    expect(await outbox()).toEqual([]);
    expect(await getOrder(db, 'sale-1')).toBeNull();
  });

  it('sells an untracked product without touching stock', async () => {
    // The undefined id overrides the one from the spread, so the sale gets a new id.
    const recorded = await write((tx) => recordSale(tx, ctx, { ...sale, id: undefined, items: [{ product_id: 'bag', qty: 3 }] }));
    expect(recorded.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await db.get('SELECT COUNT(*) AS n FROM inventory WHERE product_id = ?', ['bag'])).toEqual({ n: 0 });
  });

  // Each row is a name, the items and the expected message. A quantity of 0.9 is above 0 but still
  // refused, and the shirt has an active option where the jacket has none.
  it.each([
    ['an empty cart', [], 'Cart is empty.'],
    ['a quantity below 1', [{ product_id: 'bag', qty: 0.9 }], 'Each item needs a quantity of at least 1.'],
    ['a product no longer stored', [{ product_id: 'gone', qty: 1 }], 'A product in this sale is no longer in the catalog.'],
    ['a product with an active option', [{ product_id: 'shirt', qty: 1 }], "Please choose an option for 'Shirt' before selling it."],
  ])('refuses %s', async (_name, items, message) => {
    await expect(write((tx) => recordSale(tx, ctx, { ...sale, items }))).rejects.toThrow(message);
  });

  it('sells a configurable product whose options are all inactive, at its effective price', async () => {
    // The rule takes 2.50 off the jacket's 10.00, so the line is charged at 7.50 without the
    // caller sending a price.
    await write((tx) => putPriceRuleRow(tx, { id: 7, is_active: true, action_type: 'fixed_discount', action_value: '2.50' }));
    const recorded = await write((tx) => recordSale(tx, ctx, { ...sale, items: [{ product_id: 'jacket', qty: 1 }] }));
    expect(recorded.items[0].price).toBe('7.50');
    expect(recorded.total_amount).toBe('7.50');
  });
});

describe('newOrderNumber', () => {
  it('draws ten unbiased characters, skipping bytes from 252 up', () => {
    // Random draws can be checked only by shape; the fixed bytes below check the exact mapping.
    for (let i = 0; i < 50; i++) expect(newOrderNumber()).toMatch(/^ORD-[A-Z0-9]{10}$/);
    // 252 is 7 × 36, so lower bytes fall evenly on the 36 characters, while 252 to 255 would
    // favour the first four. Here 252, 255 and 253 are dropped and the first ten others used,
    // leaving 7, 8 and 9 over.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementationOnce((a) => {
      // The array asked for needs room for these 16 bytes, or set throws.
      (a as Uint8Array).set([252, 255, 0, 1, 35, 36, 251, 253, 2, 3, 4, 5, 6, 7, 8, 9]);
      return a;
    });
    // 0 -> A, 1 -> B, 35 -> 9, 36 -> A, 251 -> 251 % 36 = 35 -> 9
    expect(newOrderNumber()).toBe('ORD-AB9A9CDEFG');
    // Gives later tests the real random source again.
    spy.mockRestore();
  });
});

describe('recordRefund and recordStatus', () => {
  // Sells three apples at 30.00 and one untracked bag. The apples come off shop 10 alone, so a
  // refund to shop 2 can be told from putting them back where they came from.
  const sold = async () =>
    write((tx) =>
      recordSale(tx, ctx, {
        id: 's',
        customer_name: 'A',
        payment_method: 'card',
        items: [
          { product_id: 'apple', qty: 3 },
          { product_id: 'bag', qty: 1 },
        ],
      }),
    );

  it('refunds asked lines by their uuid, gives units back to the acting shop and queues the refund', async () => {
    const recorded = await sold();
    expect(await qty('apple')).toEqual({ '10': 5, '2': 5 });
    const apple = recorded.items[0];
    // Two units at 30.00 make 60.00. Shop 2 goes from 5 to 7, while shop 10 stays at 5.
    const refunded = await write((tx) =>
      recordRefund(tx, { storeId: '2', now: '2026-03-10T11:00:00.000Z' }, 's', { items: [{ order_item_id: apple.id, qty: 2 }], reason: 'bruised' }),
    );
    // Once part of the money is returned, 'cancelled' is no longer among the next steps.
    expect(refunded).toMatchObject({
      status: 'partially_refunded',
      refunded_amount: '60.00',
      refund_reason: 'bruised',
      refunded_at: '2026-03-10T11:00:00.000Z',
      allowed_transitions: ['shipped', 'completed'],
    });
    expect(refunded.items[0].refunded_qty).toBe(2);
    expect(await qty('apple')).toEqual({ '10': 5, '2': 7 });
    // Entry 0 is the sale itself.
    const row = (await outbox())[1];
    expect(row).toMatchObject({ type: 'order.refund', entity: 'order', entity_id: 's', label: `Refund on ${recorded.order_number}` });
    // The line is named by the uuid that went out with the sale, under line_uuid rather than
    // order_item_id.
    expect(row.payload).toEqual({ order_id: 's', reason: 'bruised', items: [{ line_uuid: apple.uuid, qty: 2 }] });
  });

  it('refunds everything left with shipping, naming server lines by their number, and never gives reserved stock back', async () => {
    // These lines have numeric ids and no uuid, and only the apple line carries a reservation. Two
    // lines of 100 and 40 for shipping make the total of 240.
    const web: Order = order('w', {
      total_amount: '240.00',
      shipping_cost: '40.00',
      items: [
        {
          id: 501,
          order_id: 'w',
          product_id: 'apple',
          sku: 'A',
          name: 'Apple',
          qty: 1,
          price: '100.00',
          total: '100.00',
          tax_added: '0.00',
          refunded_qty: 0,
          reserved_allocations: [{ store_id: 2, qty: 1 }],
        },
        { id: 502, order_id: 'w', product_id: 'banana', sku: 'B', name: 'Banana', qty: 1, price: '100.00', total: '100.00', tax_added: '0.00', refunded_qty: 0 },
      ],
    });
    await write((tx) => putOrderRow(tx, web));
    // The text '502' must find the line numbered 502. The refund is 100 for that line plus 40 for
    // shipping.
    const partial = await write((tx) => recordRefund(tx, { storeId: null }, 'w', { items: [{ order_item_id: '502', qty: 1 }], with_shipping: true }));
    expect(partial.refunded_amount).toBe('140.00');
    // no acting shop: the product's first row by shop id as text
    expect(await qty('banana')).toEqual({ '10': 5 });
    // Only the banana line was named, so apple keeps its seeded counts.
    expect(await qty('apple')).toEqual({ '10': 8, '2': 5 });
    // Without items, all that is left is refunded: the apple line's 100 brings 140 to 240, and
    // shipping is not paid out twice.
    const full = await write((tx) => recordRefund(tx, { storeId: null }, 'w', { reason: null }));
    expect(full).toMatchObject({ status: 'refunded', refunded_amount: '240.00', allowed_transitions: [] });
    const [first, second] = (await outbox()).map((r) => r.payload);
    // The line goes out under order_item_id as the stored number, though the caller gave text. The
    // full refund after it names no lines at all.
    expect(first).toEqual({ order_id: 'w', reason: null, items: [{ order_item_id: 502, qty: 1 }], with_shipping: true });
    expect(second).toEqual({ order_id: 'w', reason: null });
    await expect(write((tx) => recordRefund(tx, ctx, 'w', {}))).rejects.toThrow(`Order ${web.order_number} is already refunded.`);
  });

  it('refuses a refund or a status change of an order that is not stored, and a change the table does not allow', async () => {
    await expect(write((tx) => recordRefund(tx, ctx, 'nope', {}))).rejects.toThrow('That order is not on this phone.');
    await expect(write((tx) => recordStatus(tx, ctx, 'nope', 'completed'))).rejects.toThrow('That order is not on this phone.');
    const recorded = await sold();
    // A new sale stands at 'processing', which leads to shipped, completed or cancelled, so
    // 'delivered' needs another step first.
    await expect(write((tx) => recordStatus(tx, ctx, 's', 'delivered'))).rejects.toThrow(`Cannot change order ${recorded.order_number} from 'processing' to 'delivered'.`);
    // A status change carries just the order id and the new status, with no lines or amount, so
    // 'refunded' is turned away with its own message.
    await expect(write((tx) => recordStatus(tx, ctx, 's', 'refunded'))).rejects.toThrow('Use the refund action');
  });

  it('moves the status with its next transitions and queues the change', async () => {
    const recorded = await sold();
    // The later time shows that updated_at comes from the change and not from the sale.
    const shipped = await write((tx) => recordStatus(tx, { ...ctx, now: '2026-03-10T12:00:00.000Z' }, 's', 'shipped'));
    expect(shipped).toMatchObject({ status: 'shipped', allowed_transitions: ['delivered'], updated_at: '2026-03-10T12:00:00.000Z' });
    const row = (await outbox())[1];
    expect(row).toMatchObject({ type: 'order.status', entity_id: 's', label: `Order ${recorded.order_number} → shipped` });
    expect(row.payload).toEqual({ order_id: 's', status: 'shipped' });
  });

  it('cancelling gives back only the units not refunded, to the acting shop or else the first row', async () => {
    const line = { order_id: 'c', sku: 'A', name: 'A', price: '1.00', total: '3.00', tax_added: '0.00' };
    // One of the three apples was already refunded, so two go back; of the bananas both do.
    await write((tx) =>
      putOrderRow(
        tx,
        order('c', {
          status: 'pending',
          items: [
            { ...line, id: 1, product_id: 'apple', qty: 3, refunded_qty: 1 },
            { ...line, id: 2, product_id: 'banana', qty: 2, refunded_qty: 0 },
          ],
        }),
      ),
    );
    // Shop 99 has no row for either product, so the units land on the first row in text order:
    // apple in shop 10 becomes 8 + 2 = 10 and banana 4 + 2 = 6.
    await write((tx) => recordStatus(tx, { storeId: '99' }, 'c', 'cancelled'));
    expect(await qty('apple')).toEqual({ '10': 10, '2': 5 });
    expect(await qty('banana')).toEqual({ '10': 6 });
    expect((await getOrder(db, 'c'))?.allowed_transitions).toEqual([]);
    // Now the acting shop has a row, so the units go there: 5 + 2 = 7, and shop 10 stays at 10.
    await write((tx) => putOrderRow(tx, order('d', { status: 'pending', items: [{ ...line, id: 3, product_id: 'apple', qty: 2, refunded_qty: 0 }] })));
    await write((tx) => recordStatus(tx, { storeId: '2' }, 'd', 'cancelled'));
    expect(await qty('apple')).toEqual({ '10': 10, '2': 7 });
  });
});

describe('recordStockAdjust', () => {
  // Each row gives a name, the change, the count afterwards and the queued fields, starting from 5
  // apples in shop 2. A count of 9.8 is cut to 9, a change of 4. Taking away 50 stops at 0 and
  // queues the -5 that was applied, not -50.
  it.each([
    ['an adjustment', { adjustment: -2, reason: 'broken' }, 3, { delta: -2, reason: 'broken' }],
    ['a new count', { qty_on_hand: 9.8 }, 9, { delta: 4 }],
    ['never below 0', { adjustment: -50 }, 0, { delta: -5 }],
    ['the same count with a reason queues a change of 0', { qty_on_hand: 5, reason: 'counted' }, 5, { delta: 0, reason: 'counted' }],
  ])('%s', async (_name, change, after, payload) => {
    const row = await write((tx) => recordStockAdjust(tx, ctx, 'apple', change));
    expect(row).toEqual({ product_id: 'apple', store_id: '2', qty_on_hand: after, qty_reserved: 0 });
    // Shop 10 keeps its 8 units: an adjustment touches the acting shop alone.
    expect(await qty('apple')).toEqual({ '10': 8, '2': after });
    const [entry] = await outbox();
    expect(entry).toMatchObject({ type: 'stock.adjust', entity: 'stock', entity_id: 'apple:2', label: 'Stock of Apple' });
    // the change travels with its shop, so it lands on the shop it was made for
    expect(entry.payload).toEqual({ product_id: 'apple', store_id: '2', ...payload });
  });

  it('queues nothing when the count stays and no reason is given; keeps the row’s stored fields', async () => {
    // The store object and the reserved unit are put in to see whether they survive the
    // adjustment.
    await write((tx) => putStockRow(tx, { ...stock('apple', '2', 5, 1), store: { name: 'Main' } }));
    // The same count gives a change of 0, and without a reason that leaves nothing to send.
    await write((tx) => recordStockAdjust(tx, ctx, 'apple', { qty_on_hand: 5, reason: '' }));
    expect(await outbox()).toEqual([]);
    expect((await getProduct(db, 'apple'))!.inventory_items!.find((r) => r.store_id === '2')).toMatchObject({ store: { name: 'Main' }, qty_reserved: 1 });
  });

  it('writes a first row for a shop and names an unknown product "a product"', async () => {
    // The numeric shop 10 is stored and queued as the text '10'. With no row yet the count starts
    // from 0, so +3 gives 3, and the product need not be stored.
    await write((tx) => recordStockAdjust(tx, { storeId: 10 }, 'ghost', { adjustment: 3 }));
    expect(await db.get('SELECT store_id, qty_on_hand FROM inventory WHERE product_id = ?', ['ghost'])).toEqual({ store_id: '10', qty_on_hand: 3 });
    expect((await outbox())[0]).toMatchObject({ entity_id: 'ghost:10', label: 'Stock of a product' });
  });

  it('refuses without an acting shop', async () => {
    // Refunds and cancellations fall back to the product's first row when no shop is acting; a
    // stock change does not and is refused.
    await expect(write((tx) => recordStockAdjust(tx, { storeId: null }, 'apple', { adjustment: 1 }))).rejects.toThrow('No store is assigned to you for stock.');
  });
});
