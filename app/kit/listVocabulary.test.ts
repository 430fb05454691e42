/*
 * Checks how lists are filtered and sorted, on small hand-made rows whose ids are compared in
 * order. The predicates take plain values, while the sorts go through sortRows with a comparator
 * looked up by name or built from a field reader. Most rows carry one awkward value, such as a
 * missing price or a date in words, so an expected order shows where such values land. The last
 * group runs the store's own record types through the same functions.
 */
import { describe, expect, it } from 'vitest';
import { matchesInventoryStock, matchesStock, type InventoryItem, type Order, type Product, type ProductLike } from '../../store';
import { byDate, byNumber, byText, inventoryComparator, orderComparator, productComparator, sortRows } from './comparators';
import { INVENTORY_SORTS, ORDER_SORTS, PRODUCT_SORTS } from './listOptions';
import { matchesPaymentMethod, matchesSearch } from './listPredicates';

/**
 * The id is added because the expected orders are written as ids, which keeps failures short.
 */
type P = ProductLike & { id: string };
/**
 * Makes one stock row per quantity, so stock(3) is a product kept in one shop; quantities stay
 * untyped so that odd values can be given.
 */
const stock = (...qty: unknown[]) => qty.map((q) => ({ qty_on_hand: q }));
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('predicates', () => {
  // The "other" filter matches only the method "other" itself, so "cod" fails it, although "cod"
  // would pass "online". A null filter keeps the row whatever its method.
  it.each([
    ['razorpay', 'online', true],
    [undefined, 'online', true],
    ['', 'online', true],
    ['Card', 'online', false],
    ['Cash', 'cash', true],
    ['cash', 'card', false],
    ['cod', 'other', false],
    ['cod', null, true],
  ])('an order paid %j passes %j: %s', (method, filter, ok) => {
    expect(matchesPaymentMethod({ payment_method: method }, filter)).toBe(ok);
  });

  // "  TEA " is trimmed and lowered to "tea", which "green tea" holds. "890" matches because the
  // number 8901234 is searched as text, and the null and undefined fields count as empty texts.
  it.each([
    ['', true],
    ['   ', true],
    ['  TEA ', true],
    ['890', true],
    ['coffee', false],
  ])('search %j over a row passes: %s', (q, ok) => {
    expect(matchesSearch(q, 'Green Tea', null, 8901234, undefined)).toBe(ok);
  });
});

describe('product comparators', () => {
  // Rows d and e share the price 15, which shows what happens to ties. Row c has a Hindi name
  // only, a price that is no number and a date that cannot be read.
  const rows: P[] = [
    { id: 'a', name: { en: 'banana' }, price: '20', compare_at_price: '0', cost_price: null, inventory_items: stock(3), created_at: '2024-03-02T10:00:00Z' },
    { id: 'b', name: 'Apple', price: 5, compare_at_price: '30', cost_price: '', inventory_items: [], created_at: '2024-03-03T10:00:00Z' },
    { id: 'c', name: { hi: 'चाय' }, price: 'bad', compare_at_price: '', cost_price: 4, inventory_items: stock(-4), created_at: 'not a date' },
    { id: 'd', name: 'cherry', price: 15, compare_at_price: 25, cost_price: 0, inventory_items: stock(10), created_at: '2024-03-01T10:00:00Z' },
    { id: 'e', name: 42, price: 15, compare_at_price: undefined, cost_price: '9.5', created_at: 12 },
  ];
  // An unreadable price ranks lowest, so c leads price_asc and ends price_desc, while d stays
  // before e both ways. A cost of 0 counts as missing: d comes after a and b under both cost
  // sorts. Unreadable dates rank as the earliest, so c and e end "newest" and lead "oldest".
  it.each([
    ['name_asc', ['e', 'b', 'a', 'd', 'c']],
    ['name_desc', ['c', 'd', 'a', 'b', 'e']],
    ['price_asc', ['c', 'b', 'd', 'e', 'a']],
    ['price_desc', ['a', 'd', 'e', 'b', 'c']],
    // missing, empty and zero MRPs come last both ways, in the order they came
    ['mrp_asc', ['d', 'b', 'a', 'c', 'e']],
    ['mrp_desc', ['b', 'd', 'a', 'c', 'e']],
    ['cost_asc', ['c', 'e', 'a', 'b', 'd']],
    ['cost_desc', ['e', 'c', 'a', 'b', 'd']],
    // untracked products (b, e) last both ways
    ['stock_asc', ['c', 'a', 'd', 'b', 'e']],
    ['stock_desc', ['d', 'a', 'b', 'e', 'c']],
    ['newest', ['b', 'a', 'd', 'c', 'e']],
    ['oldest', ['c', 'e', 'd', 'a', 'b']],
  ])('%s', (sort, order) => {
    expect(ids(sortRows(rows, productComparator(sort)))).toEqual(order);
  });

  // An offered sort without a comparator would leave the list unsorted without an error. Filtering
  // for the missing ones makes a failure name the options concerned.
  it('has a comparator for every sort it offers, and none for an unknown one', () => {
    expect(PRODUCT_SORTS.filter((o) => !productComparator(o.value))).toEqual([]);
    expect(ORDER_SORTS.filter((o) => !orderComparator(o.value))).toEqual([]);
    expect(INVENTORY_SORTS.filter((o) => !inventoryComparator(o.value))).toEqual([]);
    expect(productComparator('popular')).toBeNull();
    // With a null comparator the rows keep the order they came in.
    expect(ids(sortRows(rows, productComparator('popular')))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('records read as the shop rules read them', () => {
  it('takes only decimal texts as numbers, ISO texts as moments, and a name by its English text or first entry', () => {
    const rows: P[] = [
      { id: 'hex', name: { en: 5, hi: 'आम' }, price: '0x10', compare_at_price: '0x10', created_at: '2024-03-02' },
      { id: 'low', name: 'b', price: '1', compare_at_price: '3', created_at: '2024-03-01T23:00:00' },
      { id: 'us', name: 'a', price: 2, compare_at_price: 2, created_at: 'March 5, 2024' },
    ];
    // Read as hexadecimal, "0x10" would be 16 and put "hex" first here; its last place shows that
    // it is not taken as a number.
    expect(ids(sortRows(rows, productComparator('price_desc')))).toEqual(['us', 'low', 'hex']);
    expect(ids(sortRows(rows, productComparator('mrp_asc')))).toEqual(['us', 'low', 'hex']);
    // a day alone is local midnight, after the evening before; a text in another layout is no moment
    expect(ids(sortRows(rows, productComparator('newest')))).toEqual(['hex', 'low', 'us']);
    // The Hindi text of "hex" would sort after "a" and "b", so its first place shows that this
    // text is not used when the English entry is a number.
    expect(ids(sortRows(rows, productComparator('name_asc')))).toEqual(['hex', 'us', 'low']);
  });
});

describe('order and stock-row comparators', () => {
  // Order 1 was made at 07:00 UTC and order 2 at 03:00 UTC, so 1 is newer although its text shows
  // the earlier hour. Compared as text, "99.50" would also come after "100".
  const orders = [
    { id: '1', total_amount: '99.50', created_at: '2024-03-01T02:00:00-05:00' },
    { id: '2', total_amount: 100, created_at: '2024-03-01T03:00:00Z' },
    { id: '3', total_amount: null, created_at: null },
  ];
  // A missing total ranks lowest, so order 3 leads total_asc, unlike a missing product MRP, which
  // goes last both ways.
  it.each([
    ['newest', ['1', '2', '3']],
    ['oldest', ['3', '2', '1']],
    ['total_desc', ['2', '1', '3']],
    ['total_asc', ['3', '1', '2']],
  ])('orders by %s', (sort, order) => {
    expect(ids(sortRows(orders, orderComparator(sort)))).toEqual(order);
  });

  const items = [
    { id: 'x', qty_on_hand: '7', product: { name: 'Zinc', sku: 'b-2' } },
    { id: 'y', qty_on_hand: 2, product: null },
    { id: 'z', qty_on_hand: 7, product: { name: { en: 'apple' }, sku: 5 } },
    { id: 'w', qty_on_hand: -1, product: { name: 'Mango', sku: 'A-1' } },
    // a product kept in no shop: no count, last under both quantity sorts
    { id: 'u', qty_on_hand: null, product: { name: 'Kiwi', sku: 'K' } },
  ];
  // Rows x and z tie at 7, one as text and one as a number, and keep their order both ways. SKUs
  // compare without regard to letter case: "b-2" comes before "K", which a plain character
  // comparison would reverse.
  it.each([
    ['name_asc', ['y', 'z', 'u', 'w', 'x']],
    ['name_desc', ['x', 'w', 'u', 'z', 'y']],
    ['qty_asc', ['w', 'y', 'x', 'z', 'u']],
    ['qty_desc', ['x', 'z', 'y', 'w', 'u']],
    ['sku_asc', ['y', 'z', 'w', 'x', 'u']],
  ])('stock rows by %s', (sort, order) => {
    expect(ids(sortRows(items, inventoryComparator(sort)))).toEqual(order);
  });
});

describe('comparator builders and sortRows', () => {
  const rows = [
    { id: '1', t: 'Item 10', n: 3, d: '2024-01-02T00:00:00Z' },
    { id: '2', t: 'item 2', n: undefined, d: 'x' },
    { id: '3', t: 'Ítem 2', n: 3, d: '2024-01-03T00:00:00Z' },
    { id: '4', t: undefined, n: -1, d: undefined },
  ];
  // Texts compare digits as numbers, so "item 2" comes before "Item 10", and "Ítem 2" ties with
  // "item 2" in both directions. A missing number ranks between -1 and 3, as 0 would. byDate puts
  // the newest first unless its second argument is false.
  it.each([
    ['byText', byText((r: (typeof rows)[number]) => r.t), ['4', '2', '3', '1']],
    ['byText descending', byText((r: (typeof rows)[number]) => r.t, true), ['1', '2', '3', '4']],
    ['byNumber', byNumber((r: (typeof rows)[number]) => r.n), ['4', '2', '1', '3']],
    ['byNumber descending', byNumber((r: (typeof rows)[number]) => r.n, true), ['1', '3', '2', '4']],
    ['byDate', byDate((r: (typeof rows)[number]) => r.d), ['3', '1', '2', '4']],
    ['byDate ascending', byDate((r: (typeof rows)[number]) => r.d, false), ['2', '4', '1', '3']],
  ])('%s', (_name, comparator, order) => {
    expect(ids(sortRows(rows, comparator))).toEqual(order);
  });

  it('keeps the order of ties and of comparisons that give no number', () => {
    const many = Array.from({ length: 50 }, (_, i) => ({ id: String(i), k: i % 3 }));
    // NaN stands in for every tie, so rows with equal k must still come out in their first order;
    // the ids rise with the position, which the loop below relies on.
    const sorted = sortRows(many, (a, b) => (a.k === b.k ? NaN : a.k - b.k));
    expect(sorted.map((r) => r.k)).toEqual([...many.map((r) => r.k)].sort());
    for (let i = 1; i < sorted.length; i++) if (sorted[i].k === sorted[i - 1].k) expect(Number(sorted[i].id)).toBeGreaterThan(Number(sorted[i - 1].id));
    expect(sortRows(many, null)).toEqual(many);
  });
});

describe('the shared records', () => {
  // The explicit type arguments let the type checker refuse a comparator that cannot take the
  // store's records; running the tests does not check types.
  it('sort and filter as they are', () => {
    const product: Product = { id: 1, sku: 'T', name: { en: 'Tea' }, price: '10.00', is_active: true, inventory_items: [{ store_id: 1, qty_on_hand: 3 }] };
    const item: InventoryItem = { store_id: 1, qty_on_hand: 0, product: { id: 1, sku: 'T', name: 'Tea', price: 10, is_active: 1, low_stock_threshold: null } };
    const order = { id: 1, total_amount: '5.00', payment_method: 'cash', created_at: '2024-01-01T00:00:00Z' } as Order;
    expect(sortRows<Product>([product], productComparator('stock_asc'))).toEqual([product]);
    // The product sets no threshold of its own, so its 3 pieces are low by the default one.
    expect(matchesStock(product, 'low')).toBe(true);
    expect(sortRows<InventoryItem>([item], inventoryComparator('sku_asc'))).toEqual([item]);
    expect(matchesInventoryStock(item, 'out')).toBe(true);
    expect(sortRows<Order>([order], orderComparator('newest'))).toEqual([order]);
    expect(matchesPaymentMethod(order, 'cash')).toBe(true);
  });
});
