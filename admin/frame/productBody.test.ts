// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import type { Product } from '../../store';
import { productForm } from '../../till/products';
import { buildAdminProductBody, EMPTY_EXTRAS, type ProductBodyExtras, type ProductFormValues } from './productBody';
import { adminUpdateProduct } from './productSave';

/**
 * The spaces around the SKU and name send the base values through trimming, and the blank barcode
 * and undefined amounts take the emptied path unless a case fills them.
 */
const VALUES: ProductFormValues = {
  sku: ' TEE-1 ',
  name_en: ' Tee ',
  price: 250,
  type: 'simple',
  barcode: '',
  cost_price: undefined,
  initial_qty: undefined,
  low_stock_threshold: undefined,
};
/**
 * An undefined tax category means the owner has not chosen one, which differs from null, the
 * choice of "No tax": the first sends no key, the second sends null.
 */
const STATE: ProductBodyExtras = {
  ...EMPTY_EXTRAS,
  photo: null,
  storedImageUrl: null,
  selectedImages: [],
  description: '',
  categoryIds: [],
  taxCategoryId: undefined,
  familyCode: null,
};
/**
 * Read in edit mode as the stored product. It has a cost, MRP, barcode and description, so
 * blanking those in the form must give null. Its tax id is the number 3, while the cases pass ids
 * as text. It has no slug, tags or short description, yet an edit still sends null for them, since
 * those fields are cleared without looking at the stored product.
 */
const LOADED: Product = {
  id: 7,
  sku: 'TEE-1',
  name: { en: 'Tee' },
  price: '250.00',
  is_active: true,
  cost_price: '100.00',
  compare_at_price: '300.00',
  barcode: '890',
  description: { en: 'Soft cotton' },
  tax_category_id: 3,
  image_url: 'https://shop.test/tee.jpg',
};
const PHOTO = { uri: 'file:///tee.jpg', name: 'tee.jpg', type: 'image/jpeg' };

/**
 * The overrides are spread last and shallowly, so a case that gives attrs or an image list
 * replaces the whole base value. The cast to a plain record lets the loops below look keys up by
 * name.
 */
const build = (mode: 'create' | 'edit', values: Partial<ProductFormValues> = {}, extras: Partial<ProductBodyExtras> = {}) =>
  buildAdminProductBody({ ...VALUES, ...values }, { ...STATE, ...extras }, mode === 'edit' ? LOADED : null, mode) as Record<string, unknown>;

/**
 * A title, changes to the form values, changes to the extras, and the keys to check. Keys of the
 * body that a case does not name are not compared.
 */
type Case = [string, Partial<ProductFormValues>, Partial<ProductBodyExtras>, Record<string, unknown>];
/**
 * In an expected record, undefined means that the key must be missing, which leaves the stored
 * value alone, whereas null clears it.
 */
const ABSENT = undefined;

describe('buildAdminProductBody on create', () => {
  // Several cases give a value that the product type must override: a configurable product with a
  // typed stock of 5 sends 0, and a download limit of "3" becomes 3 for a digital product but null
  // for a physical one. In the details case " size " is kept as "size", the empty text, the empty
  // list and the nameless entry drop out, and organic stays because false counts as an answer.
  it.each<Case>([
    ['the trimmed SKU and name', {}, {}, { sku: 'TEE-1', name: { en: 'Tee' }, price: 250, type: 'simple' }],
    [
      'blank amounts, codes and texts left out',
      {},
      {},
      {
        cost_price: ABSENT,
        compare_at_price: ABSENT,
        barcode: ABSENT,
        description: ABSENT,
        short_description: ABSENT,
        slug: ABSENT,
        sort_order: ABSENT,
        tags: ABSENT,
        meta_title: ABSENT,
        meta_description: ABSENT,
      },
    ],
    ['blank stock as 0, threshold as 100', {}, {}, { initial_qty: 0, low_stock_threshold: 100, is_active: true }],
    ['typed stock', { initial_qty: 5, low_stock_threshold: 3 }, {}, { initial_qty: 5, low_stock_threshold: 3 }],
    ['no stock for a product with variants', { type: 'configurable', initial_qty: 5 }, {}, { initial_qty: 0, type: 'configurable' }],
    [
      'a digital product',
      { type: 'digital', initial_qty: 4 },
      { weight: '2', returnable: true, download_limit: '3' },
      { initial_qty: 0, weight: null, weight_unit: ABSENT, returnable: false, is_digital: true, download_limit: 3 },
    ],
    ['a digital product without a limit', { type: 'digital' }, { download_limit: ' ' }, { download_limit: null }],
    [
      'a physical product',
      {},
      { weight: '1.5', weight_unit: 'g', returnable: true, download_limit: '3' },
      { weight: 1.5, weight_unit: 'g', returnable: true, is_digital: false, download_limit: null },
    ],
    [
      'texts under en',
      {},
      { description: ' Long ', short_description: ' Short ', meta_title: ' T ', meta_description: ' D ' },
      { description: { en: 'Long' }, short_description: { en: 'Short' }, meta_title: { en: 'T' }, meta_description: { en: 'D' } },
    ],
    ['MRP, cost and barcode', { cost_price: 90, barcode: ' 123 ' }, { compare_at_price: '300' }, { cost_price: 90, compare_at_price: 300, barcode: '123' }],
    ['web fields', {}, { slug: ' tee ', sort_order: '4', tags: ['summer'] }, { slug: 'tee', sort_order: 4, tags: ['summer'] }],
    ['tax never chosen', {}, {}, { tax_category_id: ABSENT, category_ids: [] }],
    ['"No tax"', {}, { taxCategoryId: null, categoryIds: ['2'] }, { tax_category_id: null, category_ids: ['2'] }],
    ['the family and its code', {}, { family_id: 4, familyCode: 'clothing' }, { attribute_family_id: 4, family_code: 'clothing' }],
    ['no family', {}, { familyCode: 'stale' }, { attribute_family_id: null, family_code: null }],
    [
      'details with values only, names trimmed',
      {},
      { attrs: { ' size ': 'M', empty: '', none: [], organic: false, '': 'x', colours: ['red'] } },
      { attributes: { size: 'M', organic: false, colours: ['red'] } },
    ],
    ['no details as null', {}, { attrs: { a: ' ' } }, { attributes: null }],
    ['a picked photo, no address', {}, { photo: PHOTO, storedImageUrl: 'https://x/y.jpg' }, { image: PHOTO, image_url: ABSENT }],
    [
      'found images in the order selected',
      {},
      { selectedImages: ['https://a/2.jpg', 'https://a/1.jpg'] },
      { image_urls: ['https://a/2.jpg', 'https://a/1.jpg'], image_url: ABSENT },
    ],
    ['a free gift', {}, { free_product_id: 'g1' }, { free_product_id: 'g1' }],
  ])('%s', (_, values, extras, expected) => {
    const body = build('create', values, extras);
    for (const [key, value] of Object.entries(expected)) {
      // Tested with "in" because comparing the looked-up value with undefined would also pass for
      // a key that is present but holds undefined. The second argument names the key in the
      // failure message.
      if (value === ABSENT) expect(key in body, key).toBe(false);
      else expect(body[key], key).toEqual(value);
    }
  });
});

describe('buildAdminProductBody on edit', () => {
  // The stored tax id 3 and the chosen "3" match because both are compared as text, so no key goes
  // out; "5" differs and is sent as it was given. An emptied sort order becomes 0 rather than
  // null, and the on-sale switch counts here, while a create sends true whatever the switch says.
  it.each<Case>([
    ['the on-sale switch, no stock', {}, { is_active: false }, { is_active: false, initial_qty: ABSENT }],
    ['cleared texts as null, sort order as 0', {}, {}, { short_description: null, slug: null, tags: null, meta_title: null, meta_description: null, sort_order: 0 }],
    ['emptied amounts, code and description of the stored product as null', {}, {}, { cost_price: null, compare_at_price: null, barcode: null, description: null }],
    ['the same tax, given as text, left out', {}, { taxCategoryId: '3' }, { tax_category_id: ABSENT }],
    ['another tax', {}, { taxCategoryId: '5' }, { tax_category_id: '5' }],
    ['"No tax" chosen', {}, { taxCategoryId: null }, { tax_category_id: null }],
    ['the stored photo unchanged: no photo field', {}, { storedImageUrl: LOADED.image_url as string }, { image_url: ABSENT, image: ABSENT, image_urls: ABSENT }],
    ['a removed stored photo: no photo field', {}, { storedImageUrl: null }, { image_url: ABSENT, image: ABSENT }],
    ['another stored address', {}, { storedImageUrl: 'https://shop.test/new.jpg' }, { image_url: 'https://shop.test/new.jpg' }],
    ['a bundled product keeps its type', { type: 'bundled' }, {}, { type: 'bundled', is_digital: false }],
  ])('%s', (_, values, extras, expected) => {
    const body = build('edit', values, extras);
    for (const [key, value] of Object.entries(expected)) {
      if (value === ABSENT) expect(key in body, key).toBe(false);
      else expect(body[key], key).toEqual(value);
    }
  });

  it('leaves out emptied fields the stored product never had', () => {
    // Calls the builder directly because build passes LOADED on every edit. With null already
    // stored there is nothing to clear, so the four keys stay out instead of going out as null.
    const body = buildAdminProductBody(VALUES, STATE, { ...LOADED, cost_price: null, compare_at_price: null, barcode: null, description: null }, 'edit');
    expect(['cost_price', 'compare_at_price', 'barcode', 'description'].filter((k) => k in body)).toEqual([]);
  });
});

describe('the wire forms of the body', () => {
  beforeEach(() => {
    // The query client is shared between tests, so its cache is emptied to keep one test's answers
    // from reaching the next.
    queryClient.clear();
    signInAsOwner({ store_url: 'http://demo.localhost:8787', name: 'Asha', store_name: 'Demo' });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends a body with a photo as a multipart form in the fixed order', async () => {
    fakeFetch(() => ({ body: 'jpeg' }));
    // Picked to cover the different encodings in one form: number and text ids, a null tax, lists,
    // a yes/no detail and a text under en.
    const body = build(
      'create',
      { cost_price: 90, barcode: '123' },
      {
        photo: PHOTO,
        categoryIds: [1, '2'],
        taxCategoryId: null,
        tags: ['a', 'b'],
        attrs: { organic: true, sizes: ['S', 'M'] },
        family_id: 4,
        familyCode: 'c',
        returnable: true,
        short_description: 'S',
      },
    );
    const form = await productForm(body, false);
    const parts: string[][] = [];
    // A file part arrives as an object, so it is reduced to a fixed word and the whole form can be
    // compared as plain pairs.
    form.forEach((value, name) => parts.push([name, typeof value === 'string' ? value : 'a file']));
    // Pairs in a list keep both the order and repeated names such as category_ids[], which an
    // object would lose. Null becomes empty text and the product's own switches become 1 or 0, but
    // a detail's true is written as "true" and its list as "S,M". The family code "c" is in the
    // body and must not appear here.
    expect(parts).toEqual([
      ['sku', 'TEE-1'],
      ['type', 'simple'],
      ['name[en]', 'Tee'],
      ['price', '250'],
      ['cost_price', '90'],
      ['is_active', '1'],
      ['initial_qty', '0'],
      ['barcode', '123'],
      ['low_stock_threshold', '100'],
      ['category_ids[]', '1'],
      ['category_ids[]', '2'],
      ['tax_category_id', ''],
      ['attribute_family_id', '4'],
      ['weight', ''],
      ['weight_unit', 'kg'],
      ['download_limit', ''],
      ['free_product_id', ''],
      ['short_description[en]', 'S'],
      ['is_digital', '0'],
      ['returnable', '1'],
      ['tags[]', 'a'],
      ['tags[]', 'b'],
      ['attributes[organic]', 'true'],
      ['attributes[sizes]', 'S,M'],
      ['image', 'a file'],
    ]);
  });

  it('updates with a new photo in two steps: every field as JSON, then the photo alone', async () => {
    // Reading the picked photo goes through fetch too, so its file: address gets the image content
    // and the other requests get a product answer.
    const { calls } = fakeFetch((call) => (call.url.startsWith('file:') ? { body: 'jpeg' } : { body: { data: { id: 7 } } }));
    await adminUpdateProduct(7, build('edit', {}, { photo: PHOTO }));
    // The photo's own read is set aside, leaving the requests to the shop in the order they were
    // made.
    const sent = calls.filter((c) => !c.url.startsWith('file:'));
    expect(sent.map((c) => [c.method, new URL(c.url).pathname])).toEqual([
      ['PUT', '/api/v1/admin/products/7'],
      ['POST', '/api/v1/admin/products/7'],
    ]);
    // The cost is null because the form left it blank while the stored product has 100.00.
    // toMatchObject ignores further keys, so the two that must be missing are checked separately.
    expect(sent[0].body).toMatchObject({ cost_price: null, tags: null, attributes: null, category_ids: [] });
    expect(sent[0].body).not.toHaveProperty('image');
    expect(sent[0].body).not.toHaveProperty('family_code');
    const parts: string[] = [];
    (sent[1].body as FormData).forEach((_, name) => parts.push(name));
    // Exactly these two parts: a field repeated from the first request would fail the test.
    expect(parts).toEqual(['_method', 'image']);
  });
});
