// The stock manager's app in a real browser against the stand-in: counting stock, adding a product with a
// photo and its first stock, and filling the form from a scanned code (typed where there is no camera,
// read by the camera from a video of the barcode where Chromium's fake camera plays one), and the same
// camera scan putting a product into the till's cart.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from './barcodeVideo.ts';
import { apiToken, audit, press, signInAs, typeInto, useApp, WINDOWS, type AppHarness } from './harness.ts';

// a 2×2 red PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMDAAAAe/AL+1K4tXgAAAABJRU5ErkJggg==', 'base64');

/**
 * Tests that run at one size leave the window out and get the first entry of WINDOWS.
 */
async function signInStock(app: AppHarness, window: { width: number; height: number } = WINDOWS[0]): Promise<Page> {
  return signInAs(app, 'stock', { window });
}

/** The stand-in's answer to a staff call made with the stock manager's own token. */
async function staffGet(app: AppHarness, page: Page, path: string): Promise<any> {
  // Runs inside the browser, so it can use nothing from the test's scope. It goes through every
  // stored value instead of naming a key, and takes the first token of 64 hex digits; with none it
  // gives null.
  const token = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const v = localStorage.getItem(localStorage.key(i) ?? '') ?? '';
      const m = /"token":"([0-9a-f]{64})"/.exec(v);
      if (m) return m[1];
    }
    return null;
  });
  // Sent from Node and not from the page, so the request listeners that tests attach to the page
  // do not see it. The store header names the shop, as the app's own staff calls do.
  const res = await fetch(new URL(path, app.base), { headers: { Authorization: `Bearer ${token}`, 'X-Store-Domain': `demo.localhost:${app.port}`, Accept: 'application/json' } });
  return res.json();
}

async function productBySku(app: AppHarness, page: Page, sku: string) {
  // The search can return other products that match the text, so the next line picks the one whose
  // SKU is identical; without one the result is undefined.
  const list = await staffGet(app, page, `/api/v1/staff/products?search=${encodeURIComponent(sku)}&active=0`);
  return list.data.find((p: { sku: string }) => p.sku === sku);
}

describe('stock counts and new products', () => {
  const app = useApp();

  describe.each(WINDOWS)('at $name', (window) => {
    it('a stock manager adjusts a count on the inventory screen and sees it on the product', async () => {
      const page = await signInStock(app, window);
      await typeInto(page.getByPlaceholder('Search products...'), 'FLOOR-1');
      // Waiting for a single card shows that the filter has taken effect before a card is pressed.
      await expect.poll(() => page.locator('[data-testid^="product-card-"]').count()).toBe(1);
      await press(page.getByTestId('product-card-FLOOR-1'));
      await page.getByTestId('product-detail').waitFor();
      // The count is read from the server first and the expectations are built on it, so the test
      // depends on no fixed starting stock: 20 on hand would have to become 25.
      const before = await productBySku(app, page, 'FLOOR-1');
      const first = before.inventory_items[0];
      // A locator is looked up afresh at each use, so this one also serves after the trip to the
      // inventory screen and back.
      const line = page.getByTestId(`stock-line-${first.store_id}`);
      await expect.poll(() => line.textContent()).toContain(String(first.qty_on_hand));

      await press(page.getByTestId('adjust-stock'));
      await typeInto(page.getByPlaceholder('Search name or SKU...'), 'FLOOR-1');
      const row = page.getByTestId('inventory-row-FLOOR-1');
      await expect.poll(() => page.getByTestId('inventory-row-FLOOR-1').count()).toBe(1);
      // The check above would pass on an unfiltered list too; this one makes sure that the
      // product's row is the only one left.
      await expect.poll(() => page.locator('[data-testid^="inventory-row-"]').count()).toBe(1);
      await press(row.getByTestId('inventory-edit'));
      // a fraction is refused with the field's message and nothing is sent
      await typeInto(page.getByTestId('stock-value'), '2.5');
      await press(page.getByTestId('stock-save'));
      await page.getByText('Enter a whole number such as -3 or +5.').waitFor();
      await typeInto(page.getByTestId('stock-value'), '+5');
      await press(page.getByTestId('stock-save'));
      await expect.poll(() => row.textContent()).toContain(String(first.qty_on_hand + 5));

      // back on the product, the count is the new one
      await press(page.getByLabel(/back$/i).last());
      await expect.poll(() => page.getByTestId('product-detail').isVisible()).toBe(true);
      await expect.poll(() => line.textContent()).toContain(String(first.qty_on_hand + 5));
      // The screen could show a new number that was never saved, so the server is asked as well.
      // The exact sum also proves that the refused 2.5 added nothing.
      expect((await productBySku(app, page, 'FLOOR-1')).inventory_items[0].qty_on_hand).toBe(first.qty_on_hand + 5);
      expect(app.pageErrors).toEqual([]);
    });

    it('a stock manager adds a product with a photo and its first stock, and finds it in the list', async () => {
      const page = await signInStock(app, window);
      // The audit should look at a filled list, so wait for the first card.
      await page.locator('[data-testid^="product-card-"]').first().waitFor();
      await audit(page, 'the stock list');
      await press(page.getByTestId('add-product'));
      await page.getByTestId('add-product-screen').waitFor();
      await audit(page, 'add product');
      // Listening starts before the press, because the chooser's event would otherwise be over
      // before anyone waited for it.
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByTestId('photo-choose'));
      await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByTestId('photo-preview').waitFor();
      await typeInto(page.getByTestId('field-sku'), 'TEA-ASSAM');
      await typeInto(page.getByTestId('field-name'), 'Assam Tea 250 g');
      await typeInto(page.getByTestId('field-price'), '180');
      await typeInto(page.getByTestId('field-cost'), '120.50');
      await typeInto(page.getByTestId('field-qty'), '7');
      await press(page.getByTestId('create-product'));

      await page.getByTestId('stock-products').waitFor();
      await typeInto(page.getByPlaceholder('Search products...'), 'Assam');
      await page.getByTestId('product-card-TEA-ASSAM').waitFor();
      const made = await productBySku(app, page, 'TEA-ASSAM');
      // Amounts come back as strings with two decimals: the 180 typed above is stored as "180.00".
      expect(made).toMatchObject({ name: { en: 'Assam Tea 250 g' }, price: '180.00', cost_price: '120.50', is_active: true });
      // The stored file gets a generated name, so only the folder and the ending can be checked,
      // not tea.png.
      expect(made.image_url).toMatch(/\/uploads\/[0-9a-f-]+\.png$/);
      // Comparing the whole list proves that the 7 pieces went to one location and that no other
      // stock line was created.
      expect(made.inventory_items.map((i: any) => [i.store.name, i.qty_on_hand])).toEqual([['Warehouse', 7]]);
      expect(app.pageErrors).toEqual([]);
    });
  });

  it('without a camera the code is typed, and the second database fills the form', async () => {
    const page = await signInStock(app);
    const lookups: string[] = [];
    // Attached before the scan so that no lookup is missed. Only the path is kept, which leaves
    // query strings out of the comparison below.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/_ext/')) lookups.push(path);
    });
    await page.getByTestId('add-product').click();
    await page.getByTestId('scan-barcode').click();
    await page.getByText('No camera found on this device. Type the code instead.').waitFor();
    await page.getByTestId('scanner-code').fill('8906002480012');
    await page.getByTestId('scanner-use-code').click();
    await expect.poll(() => page.getByTestId('field-name').inputValue()).toBe('Sunrise Glucose Biscuits');
    expect(await page.getByTestId('field-barcode').inputValue()).toBe('8906002480012');
    // The form had no SKU yet, so the code serves as both barcode and SKU.
    expect(await page.getByTestId('field-sku').inputValue()).toBe('8906002480012');
    expect(await page.getByTestId('field-description').inputValue()).toBe('Sweet biscuits');
    await page.getByText('Found 1 image — tap to select (1 selected)').waitFor();
    // The list fixes the order as well as the content: the first database is asked once, the
    // second only after it, and the picture last.
    expect(lookups).toEqual(['/_ext/upcitemdb/prod/trial/lookup', '/_ext/off/api/v2/product/8906002480012.json', '/_ext/img/biscuits.svg']);
  });

  it('a web link without a product code is refused with a notice and changes nothing', async () => {
    const page = await signInStock(app);
    const notices: string[] = [];
    // Once a dialog listener exists, Playwright leaves closing the dialog to it. Without the
    // dismiss the page would stay blocked and the steps after it would hang.
    page.on('dialog', (d) => {
      notices.push(d.message());
      void d.dismiss();
    });
    await page.getByTestId('add-product').click();
    await page.getByTestId('scan-barcode').click();
    await page.getByTestId('scanner-code').fill('https://shop.test/menu');
    await page.getByTestId('scanner-use-code').click();
    await expect.poll(() => notices.length).toBe(1);
    expect(notices[0]).toContain('This QR code is a web link, not a product barcode.');
    expect(await page.getByTestId('field-barcode').inputValue()).toBe('');
  });
});

// Chromium's fake camera plays a video of the printed code that the test writes first.
const video = join(mkdtempSync(join(tmpdir(), 'zt-camera-')), 'ean13.y4m');
// Runs while the module loads, ahead of every test, because the browser configured below is given
// the path of this file.
writeBarcodeVideo(video, '8901725181222');

describe('scanning with the camera', () => {
  // The first flag grants the camera without a prompt, the second replaces real devices with a
  // fake one, and the third makes that one play the video.
  const app = useApp({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });

  it('reads an EAN-13 from the camera and fills the form from the first database', async () => {
    const page = await signInStock(app);
    const decoder: string[] = [];
    // The method is recorded with the path, so that the check for the decoder and its download can
    // be told apart.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) decoder.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await page.getByTestId('add-product').click();
    await page.getByTestId('scan-barcode').click();
    // Nothing is typed or pressed after the scanner opens. The longer limit covers loading the
    // decoder and getting a readable frame.
    await expect.poll(() => page.getByTestId('field-barcode').inputValue(), { timeout: 15_000 }).toBe('8901725181222');
    await expect.poll(() => page.getByTestId('field-name').inputValue()).toBe('Kaveri Filter Coffee 200g');
    expect(await page.getByTestId('field-sku').inputValue()).toBe('8901725181222');
    expect(await page.getByTestId('field-price').inputValue()).toBe('145');
    // The scanner has to close by itself after a successful read; isVisible answers at once, hence
    // the poll.
    await expect.poll(() => page.getByTestId('barcode-scanner').isVisible()).toBe(false);
    await page.getByText('Found 1 image — tap to select (1 selected)').waitFor();
    // the decoder came from the build itself, after the check that the build serves it
    expect(decoder).toEqual(['HEAD /zxing_reader.wasm', 'GET /zxing_reader.wasm']);

    await page.getByTestId('create-product').click();
    await page.getByTestId('stock-products').waitFor();
    const list = await staffGet(app, page, '/api/v1/staff/products?search=8901725181222&active=0');
    expect(list.data[0]).toMatchObject({ sku: '8901725181222', barcode: '8901725181222', price: '145.00' });
    // A picture found by the lookup keeps its outside address, unlike a chosen photo, which ends
    // up under /uploads.
    expect(list.data[0].image_url).toMatch(/\/_ext\/img\/coffee\.svg$/);
    expect(app.pageErrors).toEqual([]);
  });

  it('scanning on the till puts the product with that code into the cart', async () => {
    const { page } = app;
    // the owner gives a product of the till's shop the code the camera sees
    const headers = { 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}` };
    // The change is made with the owner's token, outside the page, and before the till signs in,
    // so the products the till loads already carry the new code.
    const auth = { ...headers, authorization: `Bearer ${await apiToken(app, 'owner')}` };
    const [coffee] = (await (await fetch(`${app.base}api/v1/staff/products?search=COFFEE-100`, { headers: auth })).json()).data;
    const put = await fetch(`${app.base}api/v1/staff/products/${coffee.id}`, { method: 'PUT', headers: auth, body: JSON.stringify({ barcode: '8901725181222' }) });
    expect(put.status).toBe(200);

    await signInAs(app, 'till');
    await page.getByTestId('pos-scan').click();
    // The name comes from the server's answer and not from a constant. The wait is long because
    // the camera must read the code first.
    await page.getByText(`${coffee.name.en} added to cart`).waitFor({ timeout: 15_000 });
    // The notice alone would not prove the result, so the cart itself must list the product.
    await expect.poll(() => page.getByTestId('cart-panel').innerText()).toContain(coffee.name.en);
    expect(app.pageErrors).toEqual([]);
  });
});
