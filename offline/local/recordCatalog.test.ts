/*
 * Checks that each local catalogue change is stored and also queued in the outbox for the server,
 * both within one transaction. Every test starts with a freshly seeded database, makes its changes
 * through write, and then reads the stored records and the parsed outbox rows. Much of the file is
 * about how queued entries combine: an edit folds into a create or update that is still waiting, a
 * delete drops what was never offered, and an entry already being sent is left alone. The rest
 * covers tax inheritance, parent and variant bookkeeping, slugs and refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import type { LocalDb, SqlExec } from '../db/types';
import { getCategory, listCategories } from './categoryReads';
import { enqueue, outboxRows } from './outbox';
import { getProduct, productRecord } from './productReads';
import { recordCategoryCreate, recordCategoryDelete, recordCategoryUpdate, recordProductCreate, recordProductDelete, recordProductUpdate, slugOf } from './recordCatalog';
import { recordStockAdjust } from './recordOrders';
import { putCategoryRow, putProductRow, putTaxCategoryRow } from './rows';
import { category, product, seedFixture } from './testFixture';

const NOW = '2026-03-10T09:30:00.000Z';
/**
 * A fixed time lets created_at and updated_at be compared exactly. The shop id decides where
 * opening stock is put.
 */
const ctx = { storeId: '2', now: NOW };

let folder: TempFolder;
let db: LocalDb;
// These tests write, so each one gets its own folder and database. A queue left over from another
// test would break the exact outbox comparisons.
beforeEach(async () => {
  folder = tempFolder();
  db = await folder.database();
  await seedFixture(db);
  // The three tax types need different handling: included means the price already contains the
  // tax, and exempt has a rate of 5 here to show that the type wins over the rate. The rows are
  // put in directly, without a record function, so the outbox starts empty.
  await db.exclusive(async (tx) => {
    await putTaxCategoryRow(tx, { id: 1, name: 'GST 18 incl', type: 'included', rate: '18', is_active: true });
    await putTaxCategoryRow(tx, { id: 2, name: 'Exempt', type: 'exempt', rate: 5, is_active: true });
    await putTaxCategoryRow(tx, { id: 3, name: 'GST 12', type: 'standard', rate: 12, is_active: true });
    await putCategoryRow(tx, category('20', { name: 'Taxed', tax_category_id: 1 }));
  });
});
afterEach(() => folder.cleanup());

/**
 * An error thrown by the callback rejects the promise and rolls back its writes, which the refusal
 * tests depend on.
 */
const write = <T>(fn: (tx: SqlExec) => Promise<T>) => db.exclusive(fn);
/**
 * The payload is stored as JSON text and is parsed here so that it can be compared as an object.
 */
const outbox = async () => (await outboxRows(db)).map((r) => ({ ...r, payload: JSON.parse(r.payload) }));

describe('recordProductCreate', () => {
  it('stores the product in the server’s shape with opening stock and queues its wire fields', async () => {
    const created = await write((tx) =>
      recordProductCreate(
        tx,
        ctx,
        {
          sku: 'NEW-1',
          name: { en: 'Green tea', hi: 'हरी चाय' },
          price: 12.5,
          cost_price: '8',
          category_ids: [5, 'missing'],
          initial_qty: 5.7,
          tags: ['hot'],
          family_code: 'tea',
          slug: 'green-tea',
          image_url: 'file:///tmp/photo.jpg',
          image_urls: ['https://cdn.example/a.jpg'],
        },
        { id: 'p-1' },
      ),
    );
    // Prices become text with two decimals, 12.5 turning into '12.50' and '8' into '8.00'. A
    // category id that is not stored is kept with an empty name instead of being dropped. The
    // returned record has no stock rows; the opening stock goes to the inventory table and shows
    // up when getProduct reads it.
    expect(created).toEqual({
      id: 'p-1',
      sku: 'NEW-1',
      name: { en: 'Green tea', hi: 'हरी चाय' },
      slug: 'green-tea',
      type: 'simple',
      price: '12.50',
      cost_price: '8.00',
      compare_at_price: null,
      is_active: true,
      barcode: null,
      low_stock_threshold: null,
      description: null,
      parent_id: null,
      attributes: null,
      image_url: 'file:///tmp/photo.jpg',
      image_alt: null,
      is_digital: false,
      tax_rate: 0,
      tax_inclusive: false,
      tax_category: null,
      tax_category_id: null,
      tags: ['hot'],
      family_code: 'tea',
      categories: [
        { id: '5', name: 'Drinks', tax_category_id: null },
        { id: 'missing', name: '', tax_category_id: null },
      ],
      inventory_items: [],
      variants_count: 0,
      created_at: NOW,
      updated_at: NOW,
    });
    // The opening quantity of 5.7 is cut to 5, not rounded to 6, and the queued payload carries
    // the same 5.
    expect((await getProduct(db, 'p-1'))?.inventory_items).toEqual([{ product_id: 'p-1', store_id: '2', qty_on_hand: 5, qty_reserved: 0 }]);
    const [row] = await outbox();
    expect(row).toMatchObject({ type: 'product.create', entity: 'product', entity_id: 'p-1', label: 'Product Green tea' });
    // a local picture address and the family code never reach the server
    expect(row.payload).toEqual({
      id: 'p-1',
      type: 'simple',
      initial_qty: 5,
      sku: 'NEW-1',
      name: { en: 'Green tea', hi: 'हरी चाय' },
      price: 12.5,
      cost_price: '8',
      image_urls: ['https://cdn.example/a.jpg'],
      category_ids: [5, 'missing'],
      slug: 'green-tea',
      tags: ['hot'],
    });
  });

  it('refuses a taken sku and rolls everything back', async () => {
    // The fixture already has SKU-apple. The empty outbox afterwards shows that a refused create
    // leaves nothing to upload.
    await expect(write((tx) => recordProductCreate(tx, ctx, { sku: 'SKU-apple', name: { en: 'X' }, price: 1 }))).rejects.toThrow('The sku has already been taken.');
    expect(await outbox()).toEqual([]);
  });

  it('takes the tax of its category when it has none of its own, keeping its own tax category null', async () => {
    // Category 20 points to tax category 1, so the rate of 18 and the inclusive flag come from
    // there. The product's own tax_category_id stays null, which keeps an inherited tax
    // distinguishable from a chosen one.
    const p = await write((tx) => recordProductCreate(tx, ctx, { sku: 'T1', name: { en: 'T' }, price: 118, category_ids: [20] }));
    expect(p).toMatchObject({ tax_rate: 18, tax_inclusive: true, tax_category: null, tax_category_id: null });
    // The product's own tax category comes before that of its category: 12 and not inclusive,
    // although category 20 would give 18 inclusive.
    const own = await write((tx) => recordProductCreate(tx, ctx, { sku: 'T2', name: { en: 'T' }, price: 1, category_ids: [20], tax_category_id: 3 }));
    expect(own).toMatchObject({ tax_rate: 12, tax_inclusive: false, tax_category_id: 3, tax_category: { id: 3, type: 'standard' } });
    // The rate becomes 0 although the row of this exempt tax category says 5.
    const exempt = await write((tx) => recordProductCreate(tx, ctx, { sku: 'T3', name: { en: 'T' }, price: 1, tax_category_id: 2 }));
    expect(exempt).toMatchObject({ tax_rate: 0, tax_inclusive: false, tax_category_id: 2 });
  });

  it('makes the parent configurable with one more variant, unless the parent is digital; no shop, no opening stock', async () => {
    await write((tx) => putProductRow(tx, product('book', { type: 'digital', is_digital: true, tax_rate: 5, tax_inclusive: true })));
    // Without a shop there is no place to book the quantity, so no stock row is made, but the
    // parent is still updated.
    await write((tx) => recordProductCreate(tx, { storeId: null }, { sku: 'V1', name: { en: 'Bag red' }, price: 1, parent_id: 'bag', initial_qty: 5 }));
    expect(await productRecord(db, 'bag')).toMatchObject({ type: 'configurable', variants_count: 1 });
    const variant = await write((tx) => recordProductCreate(tx, ctx, { sku: 'V2', name: { en: 'Book pdf' }, price: 1, parent_id: 'book' }));
    // The variant has neither a tax category nor categories of its own, so it takes the rate and
    // the inclusive flag of its parent.
    expect(variant).toMatchObject({ tax_rate: 5, tax_inclusive: true });
    // The variant count goes up here as well, yet the type stays digital, so the type alone does
    // not tell whether a product has variants.
    expect(await productRecord(db, 'book')).toMatchObject({ type: 'digital', variants_count: 1 });
    // No id was passed for this product, so it is looked up by its sku.
    expect(await db.get(`SELECT COUNT(*) AS n FROM inventory WHERE product_id IN (SELECT id FROM products WHERE sku = 'V1')`)).toEqual({ n: 0 });
    // the server still hears of the opening stock, and its answer brings the row it made
    expect((await outbox())[0].payload).toMatchObject({ parent_id: 'bag', initial_qty: 5 });
  });
});

describe('product updates, deletes and the outbox merge', () => {
  it('folds an update into the waiting create; a delete then leaves no row at all, its stock changes included', async () => {
    await write((tx) => recordProductCreate(tx, ctx, { sku: 'N', name: { en: 'New' }, price: 1, initial_qty: 2 }, { id: 'n' }));
    await write((tx) => recordStockAdjust(tx, ctx, 'n', { adjustment: 1 }));
    // The price and name overwrite those in the waiting create, but initial_qty 9 is ignored:
    // opening stock belongs to the create, which keeps its 2.
    await write((tx) => recordProductUpdate(tx, ctx, 'n', { price: 3, name: { en: 'Newer' }, initial_qty: 9 }));
    const rows = await outbox();
    expect(rows.map((r) => r.type)).toEqual(['product.create', 'stock.adjust']);
    expect(rows[0].payload).toMatchObject({ id: 'n', price: 3, name: { en: 'Newer' }, initial_qty: 2 });
    expect(await productRecord(db, 'n')).toMatchObject({ price: '3.00', name: { en: 'Newer' } });
    // The server has not heard of this product, so there is nothing to tell it. The create and the
    // stock change are both removed, since a stock change left behind would refer to a product
    // that is never created.
    await write((tx) => recordProductDelete(tx, ctx, 'n'));
    expect(await outbox()).toEqual([]);
    expect(await getProduct(db, 'n')).toBeNull();
  });

  it('queues a separate update once the create has been offered to the server, and merges later updates into it', async () => {
    await write((tx) => recordProductCreate(tx, ctx, { sku: 'N', name: { en: 'New' }, price: 1 }, { id: 'n' }));
    // Marks the create as being uploaded. From then on its payload may already be with the server,
    // so a later change folded into it could be lost.
    await db.run(`UPDATE outbox SET status = 'sending'`);
    await write((tx) => recordProductUpdate(tx, ctx, 'n', { price: 2 }));
    await write((tx) => recordProductUpdate(tx, ctx, 'n', { barcode: '99', price: 4 }));
    // The family code is not a wire field, so this update changes the local record without adding
    // to the queued changes.
    await write((tx) => recordProductUpdate(tx, ctx, 'n', { family_code: 'x' }));
    const rows = await outbox();
    expect(rows.map((r) => [r.type, r.status])).toEqual([
      ['product.create', 'sending'],
      ['product.update', 'pending'],
    ]);
    expect(rows[1].payload).toEqual({ product_id: 'n', changes: { price: 4, barcode: '99' } });
    // The pending update is dropped because the delete makes it pointless. The create stays, as
    // the server may already have the product, and so the delete has to be queued after it.
    await write((tx) => recordProductDelete(tx, ctx, 'n'));
    expect((await outbox()).map((r) => r.type)).toEqual(['product.create', 'product.delete']);
  });

  it('refuses another product’s sku but not the product’s own, and an unknown product', async () => {
    // The check for a taken sku leaves out the product being updated; otherwise saving a form with
    // an unchanged sku would fail.
    await write((tx) => recordProductUpdate(tx, ctx, 'apple', { sku: 'SKU-apple', is_active: false }));
    await expect(write((tx) => recordProductUpdate(tx, ctx, 'apple', { sku: 'SKU-bag' }))).rejects.toThrow('The sku has already been taken.');
    await expect(write((tx) => recordProductUpdate(tx, ctx, 'nope', { price: 1 }))).rejects.toThrow('That product is not on this phone.');
    // The two refused updates have left no trace; the one entry is from the first call.
    expect((await outbox()).map((r) => r.payload)).toEqual([{ product_id: 'apple', changes: { sku: 'SKU-apple', is_active: false } }]);
  });

  it('replaces categories and tax on an update and keeps a local photo off the wire', async () => {
    // The local photo wins over the given image_url in the stored record. Both are addresses on
    // the phone, so neither appears among the queued changes.
    const p = await write((tx) => recordProductUpdate(tx, ctx, 'cherry', { category_ids: [20], image_url: 'content://x' }, { localImageUri: 'file:///p.jpg' }));
    expect(p).toMatchObject({ categories: [{ id: '20', name: 'Taxed', tax_category_id: 1 }], tax_rate: 18, tax_inclusive: true, image_url: 'file:///p.jpg' });
    expect((await outbox())[0].payload).toEqual({ product_id: 'cherry', changes: { category_ids: [20] } });
    // The link table is rewritten along with the record, so that filtering by category agrees with
    // the categories shown on the product.
    expect(await db.all(`SELECT category_id FROM product_categories WHERE product_id = 'cherry'`)).toEqual([{ category_id: '20' }]);
  });

  it('makes a parent simple again when its last variant goes; deleting nothing queues nothing', async () => {
    await write((tx) => recordProductDelete(tx, ctx, 'shirt-s'));
    await write((tx) => recordProductDelete(tx, ctx, 'shirt-m'));
    // The variant that is left, shirt-x, is inactive but still counts, so the parent stays
    // configurable until that one is deleted too.
    expect(await productRecord(db, 'shirt')).toMatchObject({ type: 'configurable', variants_count: 1 });
    await write((tx) => recordProductDelete(tx, ctx, 'shirt-x'));
    expect(await productRecord(db, 'shirt')).toMatchObject({ type: 'simple', variants_count: 0 });
    // An unknown id is accepted quietly, whereas an update of an unknown product throws.
    await write((tx) => recordProductDelete(tx, ctx, 'nope'));
    expect((await outbox()).map((r) => [r.type, r.label, r.payload])).toEqual([
      ['product.delete', 'Delete Small', { product_id: 'shirt-s' }],
      ['product.delete', 'Delete Medium', { product_id: 'shirt-m' }],
      ['product.delete', 'Delete Huge', { product_id: 'shirt-x' }],
    ]);
  });
});

describe('categories', () => {
  // Accents are removed, runs of other characters become one hyphen, and hyphens at the ends are
  // trimmed. The ligature has to be split into f and i, which canonical decomposition alone does
  // not do. A name without any usable Latin letters falls back to the word category, so the slug
  // is not empty.
  it.each([
    ['Café Drinks', 'cafe-drinks'],
    ['  Tea & Coffee!! ', 'tea-coffee'],
    ['चाय', 'category'],
    ['ﬁne', 'fine'],
  ])('slug of %s', (name, slug) => expect(slugOf(name)).toBe(slug));

  it('creates a category under a local id and queues its fields', async () => {
    const c = await write((tx) => recordCategoryCreate(tx, ctx, { name: 'Café Drinks', tax_category_id: null }));
    // The prefix marks an id made on the phone, followed by 36 characters in the form of a UUID.
    expect(c.id).toMatch(/^local:[0-9a-f-]{36}$/);
    expect(c).toMatchObject({ slug: 'cafe-drinks', parent_id: null, sort_order: 0, is_active: true, product_count: 0, description: null, image_url: null });
    const [row] = await outbox();
    expect(row).toMatchObject({ type: 'category.create', entity: 'category', entity_id: c.id, label: 'Category Café Drinks' });
    // The same local id goes out as temp_id. The slug, the description and the image are not part
    // of this payload.
    expect(row.payload).toEqual({ temp_id: c.id, name: 'Café Drinks', parent_id: null, sort_order: 0, is_active: true, tax_category_id: null });
  });

  it('merges two updates before upload, the later winning, and refuses a category as its own parent', async () => {
    // The number 5 here and the text '5' in the next call mean the same category; ids are compared
    // as text, otherwise the two updates would not merge.
    await write((tx) => recordCategoryUpdate(tx, ctx, 5, { name: 'Cold drinks', sort_order: 4 }));
    await write((tx) => recordCategoryUpdate(tx, ctx, '5', { name: 'Juices' }));
    const rows = await outbox();
    expect(rows).toHaveLength(1);
    // The merged entry keeps the label of the first update, even though its payload now carries
    // the later name.
    expect(rows[0]).toMatchObject({ type: 'category.update', label: 'Category Cold drinks' });
    expect(rows[0].payload).toEqual({ category_id: '5', name: 'Juices', sort_order: 4 });
    // Renaming does not touch the slug, which is still drinks.
    expect(await getCategory(db, 5)).toMatchObject({ name: 'Juices', slug: 'drinks', sort_order: 4 });
    await expect(write((tx) => recordCategoryUpdate(tx, ctx, 5, { parent_id: 5 }))).rejects.toThrow('A category cannot be its own parent.');
    await expect(write((tx) => recordCategoryUpdate(tx, ctx, 77, { name: 'x' }))).rejects.toThrow('That category is not on this phone.');
  });

  it('folds an update into a waiting create and drops both on delete', async () => {
    const c = await write((tx) => recordCategoryCreate(tx, ctx, { name: 'Tmp' }));
    await write((tx) => recordCategoryUpdate(tx, ctx, c.id, { sort_order: 3 }));
    expect((await outbox())[0].payload).toMatchObject({ temp_id: c.id, sort_order: 3 });
    // A create is identified by temp_id, so the category_id of an update must not slip in while
    // folding. This needs its own check because toMatchObject ignores extra keys.
    expect((await outbox())[0].payload).not.toHaveProperty('category_id');
    await write((tx) => recordCategoryDelete(tx, ctx, c.id));
    expect(await outbox()).toEqual([]);
  });

  it('refuses to delete a category with products or sub-categories', async () => {
    await expect(write((tx) => recordCategoryDelete(tx, ctx, 5))).rejects.toThrow('Cannot delete a category that still has products.');
    // The refusal looks at the stored parent_id, so a child that has not been uploaded yet is
    // enough to block the delete.
    await write((tx) => recordCategoryCreate(tx, ctx, { name: 'Child', parent_id: 12 }));
    await expect(write((tx) => recordCategoryDelete(tx, ctx, 12))).rejects.toThrow('Cannot delete a category that has sub-categories.');
    await write((tx) => recordCategoryDelete(tx, ctx, 20));
    // The second delete finds nothing and neither throws nor queues another entry.
    await write((tx) => recordCategoryDelete(tx, ctx, 20));
    expect((await listCategories(db)).map((c) => c.id)).not.toContain('20');
    expect((await outbox()).map((r) => [r.type, r.label])).toEqual([
      ['category.create', 'Category Child'],
      ['category.delete', 'Delete category Taxed'],
    ]);
  });

  it('appends every other entry as it comes', async () => {
    // An order status change, with the same entity and payload both times, must yield two rows;
    // the merging above covers product and category edits, not entries of this type.
    const entry = { type: 'order.status' as const, entity: 'order' as const, entityId: 'o', label: 'x', payload: { order_id: 'o', status: 'shipped' } };
    await write((tx) => enqueue(tx, entry, ctx));
    await write((tx) => enqueue(tx, entry, ctx));
    expect(await outbox()).toHaveLength(2);
  });
});
