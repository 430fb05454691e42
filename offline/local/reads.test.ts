/*
 * Runs the local read functions for products, stock, categories, stock history and orders against
 * real temporary databases and compares exact ids, order and page numbers. One database, seeded
 * once before the tests, serves the cases that can share data; cases that need other rows, price
 * rules or a wholesale replacement open a named database in the same folder, so what they write
 * cannot shift the results expected elsewhere. Orders have a database of their own with times
 * placed on the edges of a local day. A changed fixture row can move many expected lists at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import type { LocalDb, SqlExec } from '../db/types';
import { listCategories, cacheStockLogs, listStockLogs, replaceCategories } from './categoryReads';
import { allStockRows, listInventory, replaceInventory, type InventoryQuery } from './inventoryReads';
import { countOrders, getOrder, listOrders, ordersCreatedBetween, ordersRefundedBetween, recentOrders, type OrderQuery } from './orderReads';
import { getProduct, listProducts, listVariants, productsByIds, replaceProducts, type ProductQuery } from './productReads';
import { putPriceRuleRow, putProductRow } from './rows';
import { likePattern } from './sql';
import { CATEGORIES, PRODUCTS, STOCK, order, product, seedFixture, seedOrders, stock } from './testFixture';

let folder: TempFolder;
let db: LocalDb;
// Seeded once for the whole run, not before each test, so a test that changes products, stock rows
// or categories here would change what later tests read.
beforeAll(async () => {
  folder = tempFolder();
  db = await folder.database();
  await seedFixture(db);
});
afterAll(() => folder.cleanup());

/**
 * Keeps the order of the page, so comparing the result with toEqual checks the sorting as well as
 * the filtering.
 */
const ids = (page: { data: Array<{ id: unknown }> }) => page.data.map((p) => p.id);

describe('likePattern', () => {
  // The text is lower-cased, then %, _ and the backslash each get a backslash in front, and the
  // result is wrapped in wildcards. For 50% this gives %50\%%, where the middle percent sign is
  // literal and the outer two are wildcards.
  it.each([
    ['Tea', '%tea%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ])('%s', (text, pattern) => expect(likePattern(text)).toBe(pattern));
});

// Each row holds a title, the query, the options and the ids expected in order. Note that active:
// false widens the list, adding old to the active products, while status: 'inactive' is applied on
// top of the default active filter and so finds nothing without includeInactive. Variants sort by
// their own name, which is why shirt-m (Medium) comes before shirt and shirt-s (Small) after it.
// The stock filters use a product's sum over shops: apple has 8 + 5 = 13, banana 4 and cherry 0,
// so cherry is out and not low.
describe('listProducts', () => {
  it.each<[string, ProductQuery, object, string[]]>([
    ['active top-level products by name', {}, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt']],
    ['a search with % matches it literally', { search: '50%' }, {}, ['banana']],
    ['a search with _ matches only an underscore', { search: '_' }, {}, ['cherry']],
    ['search by name only, any case', { search: 'A' }, {}, ['apple', 'bag', 'banana']],
    ['search ignores the sku', { search: 'sku-' }, {}, []],
    ['barcode', { barcode: '8901' }, {}, ['apple']],
    ['inactive ones when active is false', { active: false }, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt', 'old']],
    ['status inactive needs inactive products included', { status: 'inactive' }, {}, []],
    ['status inactive with the option', { status: 'inactive' }, { includeInactive: true }, ['old']],
    ['status active with the option', { status: 'active' }, { includeInactive: true }, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt']],
    ['digital', { digital: true }, {}, ['ebook']],
    ['not digital', { digital: false }, {}, ['apple', 'bag', 'banana', 'cherry', 'shirt']],
    ['category id, compared as text', { category_id: 5 }, {}, ['apple']],
    ['a local category id', { category_id: 'local:9f1c' }, {}, ['banana']],
    ['category slug', { category: 'new' }, {}, ['banana']],
    ['variants of a parent', { parent_id: 'shirt' }, {}, ['shirt-m', 'shirt-s']],
    ['variants with inactive ones', { parent_id: 'shirt' }, { includeInactive: true }, ['shirt-x', 'shirt-m', 'shirt-s']],
    ['include variants', { include_variants: true }, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt-m', 'shirt', 'shirt-s']],
    ['type, a missing type counting as simple', { type: 'simple' }, {}, ['apple', 'bag', 'banana', 'cherry']],
    ['type configurable', { type: 'configurable' }, {}, ['shirt']],
    ['stock out: rows that add up to 0', { stock: 'out' }, {}, ['cherry']],
    ['stock low: below the threshold, 100 without one', { stock: 'low' }, {}, ['apple', 'banana']],
    ['stock in: untracked products too', { stock: 'in' }, {}, ['apple', 'bag', 'banana', 'ebook', 'shirt']],
    ['name descending', { sort: 'name_desc' }, {}, ['shirt', 'ebook', 'cherry', 'banana', 'bag', 'apple']],
    ['an unknown sort sorts by name', { sort: 'id; DROP TABLE products' }, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt']],
    ['price ascending', { sort: 'price_asc' }, {}, ['banana', 'ebook', 'cherry', 'bag', 'apple', 'shirt']],
    ['price descending', { sort: 'price_desc' }, {}, ['shirt', 'apple', 'bag', 'cherry', 'ebook', 'banana']],
    ['MRP: a missing or 0 MRP last', { sort: 'mrp_asc' }, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt']],
    ['MRP descending: still last', { sort: 'mrp_desc' }, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt']],
    ['cost', { sort: 'cost_asc' }, {}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt']],
    ['stock ascending: untracked products after every stocked one', { sort: 'stock_asc' }, {}, ['cherry', 'banana', 'apple', 'bag', 'ebook', 'shirt']],
    ['stock descending', { sort: 'stock_desc' }, {}, ['apple', 'banana', 'cherry', 'bag', 'ebook', 'shirt']],
    ['newest', { sort: 'newest' }, {}, ['apple', 'cherry', 'bag', 'banana', 'ebook', 'shirt']],
    ['oldest', { sort: 'oldest' }, {}, ['bag', 'banana', 'ebook', 'shirt', 'cherry', 'apple']],
  ])('%s', async (_name, query, options, expected) => {
    expect(ids(await listProducts(db, query, options))).toEqual(expected);
  });

  // Six products match in each case, so four per page gives two pages and two per page gives
  // three. Pages below 1 become page 1 and a numeric string is accepted as the page size. A page
  // past the end is not pulled back: page 9 stays 9 with no rows, and the total is still reported.
  it.each([
    [{ page: 2, per_page: 2 }, ['banana', 'cherry'], 2, 2, 3],
    [{ page: 0, per_page: 4 }, ['apple', 'bag', 'banana', 'cherry'], 1, 4, 2],
    [{ page: -3, per_page: '4' }, ['apple', 'bag', 'banana', 'cherry'], 1, 4, 2],
    [{}, ['apple', 'bag', 'banana', 'cherry', 'ebook', 'shirt'], 1, 20, 1],
    [{ page: 9, per_page: 4 }, [], 9, 4, 2],
  ])('pages %o', async (query, expected, page, perPage, lastPage) => {
    const result = await listProducts(db, query);
    expect(ids(result)).toEqual(expected);
    expect(result).toMatchObject({ current_page: page, per_page: perPage, last_page: lastPage, total: 6 });
  });

  it('answers an empty envelope with last_page 1 when nothing matches', async () => {
    // With a total of 0, dividing by the page size would give 0 pages; the envelope still says 1,
    // so a pager has a valid last page.
    expect(await listProducts(db, { search: 'nothing like this' })).toEqual({ data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 });
  });

  it('adds stock rows from the stock table, the effective price and the price range of configurable products', async () => {
    const page = await listProducts(db, { search: 'apple' });
    // Store ids are text, so '10' comes before '2'.
    expect(page.data[0].inventory_items).toEqual([
      { id: 'apple@10', product_id: 'apple', store_id: '10', qty_on_hand: 8, qty_reserved: 0 },
      { id: 'apple@2', product_id: 'apple', store_id: '2', qty_on_hand: 5, qty_reserved: 0 },
    ]);
    // The shared database has no price rule that applies, so the effective price equals the stored
    // one, as a number.
    expect(page.data[0].effective_price).toBe(30);
    const shirt = (await listProducts(db, { type: 'configurable' })).data[0];
    // The range runs over the active variants' prices, from the lowest to the highest. The
    // parent's own inventory_items stay empty because the variants' stock is not rolled up into
    // it.
    expect(shirt.price_range).toEqual([90, 110]);
    expect(shirt.inventory_items).toEqual([]);
    // The range is added by the list read and not by getProduct, so a caller that needs it has to
    // go through listProducts.
    expect((await getProduct(db, 'shirt'))?.price_range).toBeUndefined();
  });

  it('prices with the stored price rules', async () => {
    // A separate database, because the rule would lower the effective prices that other tests read
    // from the shared one, such as the 15 expected for bag.
    const rules = await folder.database('rules.db');
    await seedFixture(rules);
    // Ten percent off, without conditions, so it reaches every product listed below: the stored 30
    // of apple becomes 27 and the 5 of banana becomes 4.5.
    await rules.exclusive((tx) => putPriceRuleRow(tx, { id: 1, is_active: true, priority: 1, conditions: null, action_type: 'percentage_discount', action_value: 10 }));
    const page = await listProducts(rules, { sort: 'price_asc' });
    expect(page.data.map((p) => p.effective_price)).toEqual([4.5, 6.3, 10.8, 13.5, 27, 90]);
    // Both ends of the range are discounted too: 90 becomes 81 and 110 becomes 99.
    expect(page.data.find((p) => p.id === 'shirt')?.price_range).toEqual([81, 99]);
    // price sorts read the stored price, not the effective one
    expect(ids(page)).toEqual(['banana', 'ebook', 'cherry', 'bag', 'apple', 'shirt']);
  });

  it('gives no price range when the active variants share one price, or only one is active', async () => {
    const other = await folder.database('ranges.db');
    // The hat variants cost '20.00' and 20, equal as numbers though not as stored values, so
    // prices must be compared numerically. The cap variants differ, but the one at 25.00 is
    // inactive and leaves a single price.
    await other.exclusive(async (tx) => {
      for (const p of [
        product('hat', { type: 'configurable' }),
        product('hat-a', { parent_id: 'hat', price: '20.00' }),
        product('hat-b', { parent_id: 'hat', price: 20 }),
        product('cap', { type: 'configurable' }),
        product('cap-a', { parent_id: 'cap', price: '20.00' }),
        product('cap-b', { parent_id: 'cap', price: '25.00', is_active: 0 }),
      ])
        await putProductRow(tx, p);
    });
    const page = await listProducts(other, {});
    expect(page.data.map((p) => [p.id, p.price_range])).toEqual([
      ['cap', undefined],
      ['hat', undefined],
    ]);
  });

  it('costs the same few queries whatever the page size', async () => {
    // Wraps the three query methods so that each call adds one to n before it goes on to the real
    // database. The remaining members are spread from base and are not counted. Each call of
    // counting starts from zero.
    const counting = (base: LocalDb) => {
      let n = 0;
      const wrap = <K extends 'get' | 'all' | 'run'>(k: K) =>
        ((...args: Parameters<SqlExec[K]>) => {
          n++;
          return (base[k] as (...a: unknown[]) => unknown)(...args);
        }) as SqlExec[K];
      const db: SqlExec = { ...base, get: wrap('get'), all: wrap('all'), run: wrap('run') };
      return { db, count: () => n };
    };
    // Sorting by price descending puts shirt, the configurable product, first, so even a page of
    // one row includes the work for price ranges. A count that grew with per_page would mean a
    // query per product.
    for (const per_page of [1, 3, 20]) {
      const c = counting(db);
      await listProducts(c.db, { per_page, sort: 'price_desc' });
      expect(c.count()).toBe(5);
    }
    const c = counting(db);
    // This page holds no configurable product and takes one query less than the pages above.
    await listProducts(c.db, { search: 'apple' });
    expect(c.count()).toBe(4);
  });
});

describe('single products', () => {
  it('reads a product with its stock, or null', async () => {
    expect(await getProduct(db, 'nope')).toBeNull();
    // A product without stock rows gets an empty list, not undefined, so callers can loop over
    // inventory_items directly.
    expect(await getProduct(db, 'bag')).toMatchObject({ id: 'bag', inventory_items: [], effective_price: 15 });
  });

  it('lists a parent’s variants by name, active ones unless asked', async () => {
    expect((await listVariants(db, 'shirt')).map((p) => p.id)).toEqual(['shirt-m', 'shirt-s']);
    // The inactive shirt-x comes first because the order follows the names (Huge, Medium, Small),
    // and its stock row is attached like those of the others.
    expect((await listVariants(db, 'shirt', true)).map((p) => [p.id, p.inventory_items?.length])).toEqual([
      ['shirt-x', 1],
      ['shirt-m', 1],
      ['shirt-s', 1],
    ]);
  });

  it('looks products up by many ids, 500 at a time, nothing added', async () => {
    // More than 1200 ids need three batches of up to 500, and the ids that exist sit at the end,
    // so they are found only if the last, partly filled batch is read as well. The repeated apple
    // must not cause a second entry.
    const wanted = [...Array.from({ length: 1200 }, (_, i) => `missing-${i}`), 'apple', 'ebook', 'apple'];
    const found = await productsByIds(db, wanted);
    expect([...found.keys()].sort()).toEqual(['apple', 'ebook']);
    // These are the bare records: stock is not attached, unlike in getProduct and listProducts.
    expect(found.get('apple')?.inventory_items).toBeUndefined();
  });
});

describe('listInventory', () => {
  // Prints a row as product@store:quantity. An unknown count appears as null, which keeps it apart
  // from a counted 0.
  const rows = async (q: InventoryQuery) => (await listInventory(db, q)).data.map((r) => `${r.product_id}@${r.store_id}:${r.qty_on_hand}`);

  // Without a shop, each stock row is listed. With shop 2, banana is filled in with 0 because it
  // has stock in shop 10, while bag, which has no stock row anywhere, keeps a null count.
  // Untracked products therefore never match stock out, and they sort after the counted ones in
  // both quantity directions. Searching for shirt sm works although the displayed name has a dash
  // between the two parts, so the search does not run on the displayed name.
  it.each<[string, InventoryQuery, string[]]>([
    [
      'every joined row; a product without rows once, without a count, unless digital or a parent',
      {},
      ['apple@10:8', 'apple@2:5', 'bag@:null', 'banana@10:4', 'cherry@2:0', 'shirt-x@10:1', 'shirt-m@2:0', 'shirt-s@2:3', 'old@:null'],
    ],
    [
      'one shop: its rows, plain products stocked elsewhere once with 0, untracked ones without a count',
      { storeId: 2 },
      ['apple@2:5', 'bag@2:null', 'banana@2:0', 'cherry@2:0', 'shirt-x@2:0', 'shirt-m@2:0', 'shirt-s@2:3', 'old@2:null'],
    ],
    ['search by the parent’s and the variant’s name', { search: 'shirt sm' }, ['shirt-s@2:3']],
    ['search by sku', { search: 'SKU-APP' }, ['apple@10:8', 'apple@2:5']],
    ['search with a literal %', { search: '50%' }, ['banana@10:4']],
    ['stock out, on the joined row; untracked products are not out', { stock: 'out' }, ['cherry@2:0', 'shirt-m@2:0']],
    ['stock low', { stock: 'low', storeId: '10' }, ['apple@10:8', 'banana@10:4', 'shirt-x@10:1']],
    ['stock in, untracked products too', { stock: 'in', storeId: '2' }, ['apple@2:5', 'bag@2:null', 'shirt-s@2:3', 'old@2:null']],
    [
      'quantity descending, untracked last',
      { sort: 'qty_desc' },
      ['apple@10:8', 'apple@2:5', 'banana@10:4', 'shirt-s@2:3', 'shirt-x@10:1', 'cherry@2:0', 'shirt-m@2:0', 'bag@:null', 'old@:null'],
    ],
    [
      'quantity ascending, untracked last',
      { sort: 'qty_asc', storeId: '2' },
      ['banana@2:0', 'cherry@2:0', 'shirt-x@2:0', 'shirt-m@2:0', 'shirt-s@2:3', 'apple@2:5', 'bag@2:null', 'old@2:null'],
    ],
    ['sku', { sort: 'sku_asc', storeId: '10' }, ['apple@10:8', 'bag@10:null', 'banana@10:4', 'cherry@10:0', 'old@10:null', 'shirt-m@10:0', 'shirt-s@10:0', 'shirt-x@10:1']],
  ])('%s', async (_name, query, expected) => {
    expect(await rows(query)).toEqual(expected);
  });

  it('pages 30 rows by default and names a variant with its parent', async () => {
    const page = await listInventory(db, { search: 'small' });
    expect(page).toMatchObject({ per_page: 30, total: 1, last_page: 1 });
    // The whole row is compared, so an added field fails here too. The name joins parent and
    // variant, the price stays the stored text, and is_active is a boolean.
    expect(page.data[0]).toEqual({
      id: 'shirt-s@2',
      product_id: 'shirt-s',
      store_id: '2',
      qty_on_hand: 3,
      qty_reserved: 0,
      product: { id: 'shirt-s', sku: 'SKU-shirt-s', name: { en: 'Shirt — Small' }, price: '90.00', is_active: true, low_stock_threshold: null },
    });
    // A product without a parent keeps its plain name.
    expect((await listInventory(db, { search: 'apple' })).data[0].product?.name).toEqual({ en: 'Apple' });
  });
});

describe('categories, stock history and replacements', () => {
  it('sorts categories by order, a local id before numbered ones of the same order', async () => {
    expect((await listCategories(db)).map((c) => c.id)).toEqual(['12', 'local:9f1c', '5']);
  });

  it('keeps stock history by id and pages it newest first', async () => {
    // The id doubles as the quantity and the adjustment, so entries are easy to tell apart.
    const entry = (id: number, at: string) => ({ id, product_id: 'apple', qty_before: 0, qty_after: id, adjustment: id, reason: null, actor_name: 'A', created_at: at });
    await cacheStockLogs(db, []);
    await cacheStockLogs(db, [entry(1, '2026-01-01T00:00:00Z'), entry(2, '2026-01-03T00:00:00Z'), entry(3, '2026-01-02T00:00:00Z')]);
    // Writing id 1 again replaces the first version: the total stays 3, and its new time of 4
    // January moves it ahead of entry 2 (3 January) and entry 3 (2 January).
    await cacheStockLogs(db, [{ ...entry(1, '2026-01-04T00:00:00Z'), reason: 'again' }]);
    const page = await listStockLogs(db, 'apple', 1, 2);
    expect(page.data.map((e) => e.id)).toEqual([1, 2]);
    expect(page.data[0].reason).toBe('again');
    expect(page).toMatchObject({ total: 3, last_page: 2, per_page: 2 });
    expect((await listStockLogs(db, 'apple')).per_page).toBe(30);
  });

  it('replaces the catalogue, its links and stock rows in one transaction, rolled back as a whole on failure', async () => {
    const other = await folder.database('replace.db');
    await seedFixture(other);
    await other.exclusive(async (tx) => {
      // Category 5 is given twice and must yield one link, since a doubled link would break the
      // exact comparison below. The category without an id and the stock row without a store are
      // skipped without failing the whole replacement.
      await replaceProducts(tx, [
        product('new', {
          categories: [{ id: 5, name: 'Drinks' }, { id: 5, name: 'Drinks' }, { name: 'no id' } as never],
          inventory_items: [{ store_id: 2, qty_on_hand: 4 }, { qty_on_hand: 1 } as never],
        }),
      ]);
      await replaceCategories(tx, [CATEGORIES[0]]);
    });
    // Variants and inactive products are asked for as well, so a leftover of any of these kinds
    // would show up in the list.
    expect(ids(await listProducts(other, { include_variants: true, active: false }))).toEqual(['new']);
    expect(await other.all('SELECT product_id, category_id FROM product_categories')).toEqual([{ product_id: 'new', category_id: '5' }]);
    // stock rows of other products stay; the new product's rows come from its record
    expect((await allStockRows(other)).length).toBe(STOCK.length + 1);
    expect((await listCategories(other)).map((c) => c.id)).toEqual(['5']);
    // The error is thrown after both replacements have run, so the test shows that finished writes
    // are undone too: the product is still new and not bad, and the stock count is unchanged.
    await expect(
      other.exclusive(async (tx) => {
        await replaceInventory(tx, [stock('new', '2', 1), { product_id: 'x' } as never]);
        await replaceProducts(tx, [product('bad')]);
        throw new Error('the pull failed');
      }),
    ).rejects.toThrow('the pull failed');
    expect(ids(await listProducts(other, {}))).toEqual(['new']);
    expect((await allStockRows(other)).length).toBe(STOCK.length + 1);
    // Unlike replaceProducts, this clears the stock rows of all products first, so a single row
    // remains. The entry that has nothing but a product id is dropped.
    await other.exclusive((tx) => replaceInventory(tx, [stock('new', '2', 1), { product_id: 'x' } as never]));
    expect(await allStockRows(other)).toEqual([{ product_id: 'new', qty_on_hand: 1, qty_reserved: 0 }]);
  });
});

describe('orders', () => {
  // Kolkata is 5:30 ahead of UTC, so a local day starts at 18:30 UTC on the day before. Code that
  // used UTC days would put orders a and c on the wrong date.
  const zone = 'Asia/Kolkata';
  let odb: LocalDb;
  beforeAll(async () => {
    odb = await folder.database('orders.db');
    // Order b falls on the last millisecond of the local day and c on the first of the next. The
    // time of e cannot be parsed: it sorts as the oldest, passes a filter that has only an upper
    // bound, and fails one with a lower bound.
    await seedOrders(odb, [
      // 2026-03-10 in Kolkata runs from 2026-03-09T18:30Z to 2026-03-10T18:29:59.999Z
      order('a', { created_at: '2026-03-09T18:30:00.000Z', total_amount: '50.00', customer_name: 'Asha 50% Rao', customer_email: 'asha@example.com' }),
      order('b', { created_at: '2026-03-10T18:29:59.999Z', total_amount: '250.00', payment_method: 'card', status: 'completed' }),
      order('c', { created_at: '2026-03-10T18:30:00.000Z', total_amount: 120, payment_method: 'razorpay', payment_status: 'unpaid', customer_name: 'Ravi_K' }),
      order('d', { created_at: '2026-03-08T09:00:00.000Z', total_amount: '75.50', payment_method: undefined, refunded_at: '2026-03-10T12:00:00.000Z', refunded_amount: '10.00' }),
      order('e', { created_at: 'not a time', payment_method: 'CASH', status: 'cancelled' }),
    ]);
  });

  // The zone goes along with each query because date, from and to are calendar days and need it to
  // become points in time.
  const numbers = async (q: OrderQuery) => (await listOrders(odb, q, zone)).data.map((o) => o.id);

  it.each<[string, OrderQuery, string[]]>([
    ['newest first by default', {}, ['c', 'b', 'a', 'd', 'e']],
    ['oldest', { sort: 'oldest' }, ['e', 'd', 'a', 'b', 'c']],
    ['total descending', { sort: 'total_desc' }, ['b', 'c', 'e', 'd', 'a']],
    ['total ascending', { sort: 'total_asc' }, ['a', 'd', 'e', 'c', 'b']],
    ['status', { status: 'completed' }, ['b']],
    ['search the customer name with a literal %', { search: '50%' }, ['a']],
    ['search with a literal _', { search: 'i_k' }, ['c']],
    ['search the e-mail', { search: 'ASHA@' }, ['a']],
    ['search the order number', { search: 'ord-d' }, ['d']],
    ['one local day, both ends inclusive', { date: '2026-03-10' }, ['b', 'a']],
    ['from a day', { from: '2026-03-11' }, ['c']],
    ['up to a day', { to: '2026-03-09' }, ['d', 'e']],
    ['payment status', { payment_status: 'unpaid' }, ['c']],
    ['online: any method but cash, card and other, a missing one included', { payment_method: 'online' }, ['c', 'd']],
    ['a method, compared lower-cased', { payment_method: 'cash' }, ['a', 'e']],
  ])('%s', async (_name, query, expected) => {
    expect(await numbers(query)).toEqual(expected);
  });

  it('reads orders for the reports', async () => {
    expect((await getOrder(odb, 'b'))?.total_amount).toBe('250.00');
    expect(await getOrder(odb, 'zz')).toBeNull();
    // The report reads take epoch milliseconds and include both ends: a lies exactly on first and
    // b exactly on last. They return the oldest order first, the reverse of recentOrders.
    const first = Date.parse('2026-03-09T18:30:00.000Z');
    const last = Date.parse('2026-03-10T18:29:59.999Z');
    expect((await ordersCreatedBetween(odb, first, last)).map((o) => o.id)).toEqual(['a', 'b']);
    // Order d was created on 8 March but refunded on the 10th, so a refund counts on the day it
    // was made.
    expect((await ordersRefundedBetween(odb, first, last)).map((o) => o.id)).toEqual(['d']);
    expect((await recentOrders(odb, 2)).map((o) => o.id)).toEqual(['c', 'b']);
    expect(await countOrders(odb)).toBe(5);
    // The condition is an SQL fragment whose values are bound separately. Three orders match: a, c
    // and d, since b is completed and e is cancelled.
    expect(await countOrders(odb, 'status = ?', ['processing'])).toBe(3);
  });
});
