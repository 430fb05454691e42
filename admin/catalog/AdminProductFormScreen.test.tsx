// The product form against a fake server: what it fills from a stored product, what it sends and where it goes.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../app';
import { systemDialogs } from '../../app/errors/dialogs';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav } from '../../app/testing/navigationFake';

// vi.mock is lifted above the imports, so the factory loads the fake itself instead of using an
// imported name. It is the same module that `nav` comes from, which is how the tests set the route
// params and read the calls.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
// a product made on this device counts as not on the server until its creation is sent
const uploaded = vi.hoisted(() => ({ read: vi.fn(async (_id: unknown) => true) }));
// Just this one function is replaced; the rest of the module stays real. Its answer has to come
// from vi.hoisted, because an ordinary const would not exist yet when the lifted factory needs it.
vi.mock('../frame/products', async (original) => ({ ...(await original<object>()), productUploaded: uploaded.read }));
// a build with a local store, unless a test says otherwise
const build = vi.hoisted(() => ({ local: true }));
vi.mock('../../offline/local', async (original) => ({
  ...(await original<object>()),
  // A getter is read at each access, so a test can change `build.local` after the screen has been
  // imported. A plain property would keep the value from the moment the module was faked.
  get localDbSupported() {
    return build.local;
  },
}));
const picker = vi.hoisted(() => ({ document: vi.fn() }));
// The document picker is replaced and the other device functions stay real. The mock has no answer
// of its own, so a test that chooses a file must give it one first.
vi.mock('../../app/device', async (original) => ({ ...(await original<object>()), pickDocument: picker.document }));
// Resolves at once, so the scanner opens without real preparation; the barcode test then enters
// its code by hand in the scanner's own field.
vi.mock('../../till/scanning/prepareScanner', () => ({ prepareScanner: () => Promise.resolve() }));
const { AdminProductFormScreen } = await import('./AdminProductFormScreen');
const { prefetchProductForm } = await import('../frame/productExtras');

/**
 * Belongs to CLOTHING through `attribute_ids: [1]`. Because it is required, choosing that family
 * on the form turns Size into a field that blocks the save while it is empty.
 */
const SIZE = {
  id: 1,
  name: 'Size',
  code: 'size',
  type: 'select',
  is_required: true,
  is_unique: false,
  is_filterable: true,
  is_configurable: true,
  options: [{ label: 'M', value: 'm' }],
};
const CLOTHING = { id: 5, name: 'Clothing', code: 'clothing', attribute_ids: [1], product_count: 3 };
/**
 * Prices are texts with two decimals, as the form receives them, and the single inventory row
 * belongs to shop 2. The edit tests lean on both: the fields show these texts, and a changed count
 * must go to `store_id=2`.
 */
const STORED = {
  id: 'p1',
  sku: 'TEA-1',
  name: { en: 'Green Tea' },
  type: 'simple',
  price: '120.00',
  cost_price: '80.00',
  compare_at_price: '150.00',
  is_active: true,
  low_stock_threshold: 10,
  inventory_items: [{ id: 3, store_id: 2, qty_on_hand: 12, qty_reserved: 0 }],
  categories: [],
  tax_category_id: null,
  attribute_family_id: null,
  attributes: null,
};

/** Answers the form's reads and writes; `more` answers first, and a product given as a function is read at each call. */
function serve(product: object | (() => object) = STORED, more: (c: SeenCall, path: string) => Answer | Promise<Answer> | undefined = () => undefined) {
  // The order matters. The test's own answer wins, then come the specific reads, and the plain GET
  // line takes what is left with an empty list. The product pattern allows one part after
  // `products/`, so `/products/p1` gives the product, while `/products/p1/images` falls through to
  // the empty list.
  return fakeFetch((c) => {
    const path = new URL(c.url).pathname;
    const answer = more(c, path);
    if (answer) return answer;
    if (c.method === 'GET' && path.endsWith('/attributes')) return { body: { data: [SIZE] } };
    if (c.method === 'GET' && path.endsWith('/attribute-families')) return { body: { data: [CLOTHING] } };
    if (c.method === 'GET' && /^\/api\/v1\/admin\/products\/[^/]+$/.test(path)) return { body: { data: typeof product === 'function' ? product() : product } };
    if (c.method === 'GET' && path.endsWith('/download')) return { body: { data: null } };
    if (c.method === 'GET') return { body: { data: [] } };
    // A write is answered with its own body plus the id `new1`, which is why the tests of a new
    // product expect to be led to `new1`.
    return { body: { data: { id: 'new1', ...(c.body as object) } } };
  });
}
/**
 * The cache is emptied first, since the client is shared by the whole app and a product left from
 * an earlier test could fill the form. A test that seeds the cache must therefore render by
 * itself, not through this helper.
 */
function show() {
  queryClient.clear();
  renderScreen(<AdminProductFormScreen />, { client: queryClient });
}
/**
 * Reduces the traffic to method, path with query, and body, without the reads. An empty result
 * thus proves that nothing was sent, and the kept query lets a test check the shop of a stock
 * change.
 */
const writes = (calls: SeenCall[]) => calls.filter((c) => c.method !== 'GET').map((c) => [c.method, new URL(c.url).pathname + new URL(c.url).search, c.body]);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Takes the first match, because the same name can stand on more than one button. Where a later
 * one is meant, the test picks it out itself.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getAllByRole('button', { name })[0]);

beforeEach(() => {
  signInAsOwner();
  for (const f of [nav.navigate, nav.replace, nav.goBack]) f.mockClear();
  nav.params = undefined;
  // Clearing forgets the calls but keeps the default answer, so a product counts as on the server
  // again unless the test queues another answer.
  uploaded.read.mockClear();
  build.local = true;
});
// Runs after a failed test too, so the faked intervals of the polling test cannot leak into the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('product form', { timeout: 30_000 }, () => {
  it('creates a simple product with its opening stock and goes back', async () => {
    const { calls } = serve();
    show();
    typeInto('Product Name (EN) *', 'Cotton Kurta');
    typeInto('SKU *', 'kurta-9');
    typeInto('Sell Price *', '799');
    typeInto('Initial Stock Qty', '5');
    press('Create product');
    // Going back is the last step of a successful save, so by then the request is among the
    // recorded calls.
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    const [[method, path, body]] = writes(calls);
    expect([method, path]).toEqual(['POST', '/api/v1/admin/products']);
    // The SKU typed as `kurta-9` goes out in capitals, and the texts `799` and `5` go out as
    // numbers. The other values are the defaults of an untouched form, such as the stock alert at
    // 100.
    expect(body).toMatchObject({ sku: 'KURTA-9', name: { en: 'Cotton Kurta' }, price: 799, initial_qty: 5, is_active: true, low_stock_threshold: 100, is_digital: false });
  });

  // Two messages must appear together, so the check does not stop at the first bad field.
  it('shows the field messages and sends nothing for a form left empty', async () => {
    const { calls } = serve();
    show();
    press('Create product');
    expect(await screen.findByText('SKU is required.')).toBeTruthy();
    expect(screen.getByText('Name is required.')).toBeTruthy();
    expect(writes(calls)).toEqual([]);
  });

  it('leads a new product with options to its variants', async () => {
    serve();
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Variants' }));
    typeInto('Product Name (EN) *', 'Kurta');
    typeInto('SKU *', 'K');
    typeInto('Sell Price *', '10');
    press('Next: add variants');
    // The screen is replaced, not left by going back: the variants need the new product as their
    // parent, and the filled form should not remain underneath.
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('AdminProductVariants', { parentId: 'new1', parentName: 'Kurta', fromCreate: true }));
  });

  // No file is chosen here, yet the edit form still opens, since that is where a file can be added
  // to the stored product.
  it('sends a new digital product without stock or weight, and opens its edit form for the file', async () => {
    const { calls } = serve();
    show();
    press('Digital');
    typeInto('Product Name (EN) *', 'E-book');
    typeInto('SKU *', 'EBOOK-1');
    typeInto('Sell Price *', '99');
    typeInto('Downloads allowed per purchase', '3');
    press('Create product');
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('AdminProductForm', { id: 'new1' }));
    const [[, , body]] = writes(calls);
    expect(body).toMatchObject({ type: 'digital', is_digital: true, weight: null, returnable: false, download_limit: 3, initial_qty: 0 });
    // toMatchObject ignores extra keys, so the absence of the weight unit needs a check of its
    // own.
    expect(body).not.toHaveProperty('weight_unit');
  });

  it('saves a new digital product whose file is over the limit, says the file is too large and opens its edit form', async () => {
    const alert = vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
    picker.document.mockResolvedValue({ uri: 'blob:film', name: 'film.mp4', type: 'video/mp4' });
    // Two addresses get special answers: the picked file's own `blob:` address yields its bytes,
    // and the upload is refused with 413. The creation falls through to the usual answer and
    // succeeds.
    const { calls } = serve(STORED, (c, path) =>
      c.url.startsWith('blob:')
        ? { body: 'bytes' }
        : path.endsWith('/download') && c.method === 'POST'
          ? { status: 413, body: { message: 'The request is too large.' } }
          : undefined,
    );
    show();
    press('Digital');
    // the photo section's button comes first
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose file' }).at(-1)!);
    // Waits until the chosen name is on the form, so the save that follows includes the file.
    await screen.findByText('film.mp4');
    typeInto('Product Name (EN) *', 'Film');
    typeInto('SKU *', 'FILM-1');
    typeInto('Sell Price *', '49');
    press('Create product');
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('AdminProductForm', { id: 'new1' }));
    // The creation must come first, because the upload's path contains the id that it returns. The
    // failed upload does not undo the product.
    expect(writes(calls).map(([m, p]) => [m, p])).toEqual([
      ['POST', '/api/v1/admin/products'],
      ['POST', '/api/v1/admin/products/new1/download'],
    ]);
    expect(alert.mock.calls.map((c) => c[0])).toEqual([
      'The file was not uploaded\n\nThe product is saved. Add its file on the next screen. This file is too large. The largest file is 5 MB.',
    ]);
    // The shared afterEach does not restore spies, so this one is put back here.
    alert.mockRestore();
  });

  it('stops the save on a required detail of the family', async () => {
    const { calls } = serve();
    show();
    typeInto('Product Name (EN) *', 'Kurta');
    typeInto('SKU *', 'K');
    typeInto('Sell Price *', '10');
    // The section starts closed for a new product and has to be opened before the family can be
    // chosen.
    press('Details (attributes)');
    fireEvent.click(await screen.findByRole('button', { name: /^Kind of product \(family\)/ }));
    fireEvent.click(await screen.findByText('Clothing'));
    expect(await screen.findByLabelText(/^Size \*/)).toBeTruthy();
    press('Create product');
    // The fields the schema checks are all valid here, so it is the later check of the family's
    // details that stops the save before a request goes out.
    expect(await screen.findByText('Size is required for Clothing.')).toBeTruthy();
    expect(writes(calls)).toEqual([]);
  });

  it('fills the edit form from the stored product', async () => {
    serve();
    nav.params = { id: 'p1' };
    show();
    expect(((await screen.findByLabelText('Product Name (EN) *')) as HTMLInputElement).value).toBe('Green Tea');
    // The formats differ on purpose of the check: sell and cost price keep their stored text,
    // `120.00` and `80.00`, while the MRP stored as `150.00` shows as `150`. The count 12 comes
    // from the inventory row.
    expect([
      field('SKU *').value,
      field('Sell Price *').value,
      field('MRP').value,
      field('Cost Price').value,
      field('Stock quantity (this shop)').value,
      field('Low stock alert below (qty)').value,
    ]).toEqual(['TEA-1', '120.00', '150', '80.00', '12', '10']);
    expect(screen.getByText('Current: 12 — change to adjust.')).toBeTruthy();
  });

  it("fills from the list's row while the record is on the way, and saves only once the record has filled it", async () => {
    let answer: ((a: Answer) => void) | undefined;
    // The record's answer is held back until the test calls `answer`, which leaves the form
    // standing on the list's row for as long as needed.
    const { calls } = serve(STORED, (c, path) => (c.method === 'GET' && path === '/api/v1/admin/products/p1' ? new Promise<Answer>((r) => (answer = r)) : undefined));
    nav.params = { id: 'p1' };
    queryClient.clear();
    // Seeds a list page as the products list would have left it. Its name and price differ from
    // the record's, so each later value shows which of the two filled the field.
    queryClient.setQueryData(['admin', 'products', { page: 1 }], {
      data: [{ ...STORED, name: { en: 'Green Tea (listed)' }, price: '110.00' }],
      current_page: 1,
      last_page: 1,
      per_page: 20,
      total: 1,
    });
    renderScreen(<AdminProductFormScreen />, { client: queryClient });
    expect(((await screen.findByLabelText('Product Name (EN) *')) as HTMLInputElement).value).toBe('Green Tea (listed)');
    expect(field('Sell Price *').value).toBe('110.00');
    // This press falls in the time before the record and must do nothing. The check for no writes
    // comes at the very end, so a save that was merely delayed would be caught as well.
    press('Save changes');
    await waitFor(() => expect(answer).toBeDefined());
    answer!({ body: { data: STORED } });
    await waitFor(() => expect(field('Product Name (EN) *').value).toBe('Green Tea'));
    expect(field('Sell Price *').value).toBe('120.00');
    expect(writes(calls)).toEqual([]);
  });

  // Neither text may be bent into a number: `1,200` must not pass as 1 or 1200, and `7.5` must not
  // be rounded to a whole count.
  it.each([
    ['a count with a separator', '1,200', []],
    ['a fraction', '7.5', []],
  ])('refuses %s in the stock field and sends nothing', async (_, typed, expected) => {
    const { calls } = serve();
    nav.params = { id: 'p1' };
    show();
    // The form must be filled before typing starts, as the first fill overwrites the fields.
    await screen.findByDisplayValue('Green Tea');
    typeInto('Stock quantity (this shop)', typed);
    press('Save changes');
    expect(await screen.findByText('Enter a whole number ≥ 0.')).toBeTruthy();
    expect(writes(calls)).toEqual(expected);
  });

  it('saves the edit, then sets the changed count on the shop of the row shown', async () => {
    const { calls } = serve();
    nav.params = { id: 'p1' };
    show();
    await screen.findByDisplayValue('Green Tea');
    typeInto('MRP', '');
    typeInto('Stock quantity (this shop)', '40');
    press('Save changes');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    const sent = writes(calls);
    // The count travels in a request of its own after the product's, with the shop taken from the
    // stored inventory row.
    expect(sent.map(([m, p]) => [m, p])).toEqual([
      ['PUT', '/api/v1/admin/products/p1'],
      ['PATCH', '/api/v1/admin/inventory/p1?store_id=2'],
    ]);
    // An emptied MRP is sent as null, which differs from leaving it out. The tax category was null
    // and not touched, so its key is missing altogether.
    expect(sent[0][2]).toMatchObject({ compare_at_price: null, is_active: true });
    expect(sent[0][2]).not.toHaveProperty('tax_category_id');
    expect(sent[1][2]).toEqual({ qty_on_hand: 40 });
  });

  it('keeps the fields the owner edited when a photo change reads the product again, and refills the others', async () => {
    // The fake server's state for this test. The product is handed to `serve` as a function, so
    // the read that follows the new photo order sees the changed one.
    let photos = [
      { id: 1, url: 'https://x.test/1.jpg' },
      { id: 2, url: 'https://x.test/2.jpg' },
    ];
    let product: object = { ...STORED, image_url: photos[0].url };
    serve(
      () => product,
      (c, path) => {
        if (c.method === 'GET' && path.endsWith('/images')) return { body: { data: photos } };
        if (c.method === 'PATCH' && path.endsWith('/images/order')) {
          photos = [photos[1], photos[0]];
          // the product changed on the server meanwhile
          product = {
            ...STORED,
            name: { en: 'Green Tea 250 g' },
            price: '130.00',
            compare_at_price: '160.00',
            image_url: photos[0].url,
            inventory_items: [{ id: 3, store_id: 2, qty_on_hand: 15, qty_reserved: 0 }],
          };
          return { body: { data: photos } };
        }
      },
    );
    nav.params = { id: 'p1' };
    show();
    await screen.findByDisplayValue('Green Tea');
    typeInto('Product Name (EN) *', 'Green Tea Leaf');
    typeInto('MRP', '175');
    fireEvent.click(await screen.findByRole('button', { name: 'Make main' }));
    // The price was not edited, so its change from 120.00 to 130.00 is the sign that the second
    // read has filled the form.
    await waitFor(() => expect(field('Sell Price *').value).toBe('130.00'));
    // The server now says `Green Tea 250 g` and 160.00, but the typed name and MRP win. The
    // untouched stock field moves from 12 to 15.
    expect([field('Product Name (EN) *').value, field('MRP').value, field('Stock quantity (this shop)').value]).toEqual(['Green Tea Leaf', '175', '15']);
    expect(screen.getByText('Current: 15 — change to adjust.')).toBeTruthy();
  });

  it('keeps a name typed while the barcode lookup runs, and fills from its answer only what is still empty', async () => {
    let answer = () => {};
    // The lookup's answer hangs on this promise, so the test decides whether the typing or the
    // answer comes first.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { calls } = serve(STORED, (_c, path) =>
      path.endsWith('/prod/trial/lookup') ? held.then(() => ({ body: { items: [{ title: 'Tea Gold 250g', lowest_recorded_price: 145, images: [] }] } })) : undefined,
    );
    show();
    press('Scan barcode');
    fireEvent.change(await screen.findByTestId('scanner-code'), { target: { value: '8901725181222' } });
    fireEvent.click(screen.getByTestId('scanner-use-code'));
    // The request must already be out before the name is typed; otherwise this would only show
    // that a filled field is respected at the start.
    await waitFor(() => expect(calls.some((c) => c.url.includes('/prod/trial/lookup'))).toBe(true));
    typeInto('Product Name (EN) *', 'Assam Tea');
    answer();
    await waitFor(() => expect(field('Sell Price *').value).toBe('145'));
    // The title `Tea Gold 250g` is dropped because a name was typed meanwhile, while the empty
    // price takes 145 from the answer. The scanned code fills both the barcode and the SKU.
    expect([field('Product Name (EN) *').value, field('Barcode — scan or type').value, field('SKU *').value]).toEqual(['Assam Tea', '8901725181222', '8901725181222']);
  });

  it.each([
    { on: 'on the server', reads: ['/api/v1/admin/products/p1/images', '/api/v1/admin/products/p1/related'] },
    { on: 'waiting on this device', reads: [] },
  ])('while the record is on the way, reads the photos and related products only of a product on the server ($on)', async ({ on, reads }) => {
    // Queued for the first question only; later ones get the default answer, which is true.
    uploaded.read.mockResolvedValueOnce(on === 'on the server');
    let answer = (_: Answer) => {};
    const record = new Promise<Answer>((resolve) => (answer = resolve));
    const { calls } = serve(STORED, (c, path) => (c.method === 'GET' && path === '/api/v1/admin/products/p1' ? record : undefined));
    nav.params = { id: 'p1' };
    show();
    const panelReads = () => calls.map((c) => new URL(c.url).pathname).filter((p) => /\/(images|related|stock|download)$/.test(p));
    // For a waiting product the expected list is empty and would match before anything happened,
    // so the question about the server must have been asked first.
    await waitFor(() => expect(uploaded.read).toHaveBeenCalled());
    await waitFor(() => expect(panelReads()).toEqual(reads));
    answer({ body: { data: STORED } });
    await screen.findByDisplayValue('Green Tea');
    // the panels shown with the record ask nothing twice
    await waitFor(() => expect(new Set(panelReads()).size).toBe(panelReads().length));
  });

  it('without a local store, asks for the photos and related products with the record at the press, and checks nothing', async () => {
    build.local = false;
    const { calls } = serve(STORED);
    queryClient.clear();
    // Starts the reads before the screen exists, as a press in the list does. The screen is then
    // rendered without clearing the cache, or these answers would be lost.
    prefetchProductForm('p1');
    const reads = () => calls.map((c) => new URL(c.url).pathname);
    // The three reads start together, so they are sorted before the comparison.
    await waitFor(() => expect(reads().sort()).toEqual(['/api/v1/admin/products/p1', '/api/v1/admin/products/p1/images', '/api/v1/admin/products/p1/related']));
    nav.params = { id: 'p1' };
    renderScreen(<AdminProductFormScreen />, { client: queryClient });
    await screen.findByDisplayValue('Green Tea');
    expect(await screen.findByRole('button', { name: 'Add photo' })).toBeTruthy();
    // Still one read of each kind: the screen uses the prefetched answers instead of asking again.
    expect(reads().filter((p) => /\/(images|related)$/.test(p))).toEqual(['/api/v1/admin/products/p1/images', '/api/v1/admin/products/p1/related']);
    expect(uploaded.read).not.toHaveBeenCalled();
  });

  it('shows the notes while the product waits on this device, asks again every 4 s, and shows the panels once it is on the server', async () => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so the fake
    // server's answers still arrive by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The first question is answered with false and the next one gets the default true, which
    // plays a product that reaches the server between two polls.
    uploaded.read.mockResolvedValueOnce(false);
    serve({ ...STORED, type: 'digital', is_digital: true, inventory_items: [] });
    nav.params = { id: 'p1' };
    show();
    await screen.findByText(/^Saved on this phone\. The file/);
    expect(screen.getByText('More photos can be added once this product has reached the server.')).toBeTruthy();
    // One millisecond short of the 4000 there must be no second question; the single millisecond
    // after it brings that question.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(uploaded.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await screen.findByText('No file yet — buyers get it after paying.');
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
    expect(screen.queryByText(/^Saved on this phone/)).toBeNull();
    expect(screen.queryByText('More photos can be added once this product has reached the server.')).toBeNull();
    await vi.advanceTimersByTimeAsync(8_000);
    // Two more periods have passed without a third question, so the polling ends once the product
    // is on the server.
    expect(uploaded.read.mock.calls).toEqual([['p1'], ['p1']]);
  });
});
