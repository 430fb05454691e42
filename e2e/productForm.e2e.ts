// The owner's product form in a real browser against the stand-in, each flow on a freshly seeded store: a
// new product with its opening stock, the single stock field of a stored product, a required family detail,
// and a code read by the stock app's scanner (Chromium's fake camera) filling the form from the lookup.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from './barcodeVideo.ts';
import { apiToken, audit, clickWhenStill, press, signInAs, typeInto, useApp, WINDOWS, type AppHarness } from './harness.ts';

/** The owner signs in and opens the product list from the menu. */
async function signInOwner(app: AppHarness, window: { width: number; height: number } = { width: 1280, height: 900 }): Promise<Page> {
  const page = await signInAs(app, 'owner', { window, open: 'Products' });
  // This hint belongs to the product list, so the tests also wait for it after a save, as the sign
  // that the form has closed.
  await page.getByText('Tap to edit · hold to select').waitFor();
  return page;
}

async function newProduct(page: Page) {
  await press(page.getByRole('button', { name: 'New', exact: true }));
  await page.getByLabel('Product Name (EN) *').waitFor();
}

async function ownerGet(app: AppHarness, path: string): Promise<any> {
  // The path starts with a slash, so it replaces whatever path the base address has and keeps the
  // host and port.
  const res = await fetch(new URL(path, app.base), {
    headers: { authorization: `Bearer ${await apiToken(app, 'owner')}`, 'x-store-domain': `demo.localhost:${app.port}`, accept: 'application/json' },
  });
  return res.json();
}

async function shopId(app: AppHarness, name: string): Promise<number> {
  const shops = await ownerGet(app, '/api/v1/admin/shops');
  // Ids come from the seeded store, so they are looked up by name and not written into the tests.
  // A name that isn't found throws here.
  return (shops.data as { id: number; name: string }[]).find((s) => s.name === name)!.id;
}

/** The product and stock writes the page sent, in order. */
async function writes(app: AppHarness): Promise<string[]> {
  // Leaves out reads and writes to other parts of the admin API. The logged path includes its
  // query, so a check can also see which shop a stock change was meant for.
  const seen = (await app.dev('GET', 'requests?path=/api/v1/admin/')).data as { method: string; path: string }[];
  return seen.filter((r) => r.method !== 'GET' && /^\/api\/v1\/admin\/(products|inventory)/.test(r.path)).map((r) => `${r.method} ${r.path}`);
}

describe('the product form', () => {
  const app = useApp();

  it.each(WINDOWS)('at $name makes a simple product with 5 in stock, counted in Main Street', async (window) => {
    const page = await signInOwner(app, window);
    await newProduct(page);
    await page.getByLabel('Product Name (EN) *').waitFor();
    await audit(page, 'the product form');
    await typeInto(page.getByLabel('Product Name (EN) *'), 'Linen Napkin');
    await typeInto(page.getByLabel('SKU *'), 'napkin-1');
    await typeInto(page.getByLabel('Sell Price *'), '149');
    await typeInto(page.getByLabel('Initial Stock Qty'), '5');
    await press(page.getByRole('button', { name: 'Create product' }));
    await page.getByText('Tap to edit · hold to select').waitFor();
    // The list's hint can be there before its products are. Waiting for a first tile means the
    // audit looks at a filled screen.
    await page.locator('[data-testid^="product-tile-"]').first().waitFor();
    await audit(page, 'products');
    const main = await shopId(app, 'Main Street');
    // The SKU was typed in small letters and is looked up and expected in capitals. Asking for one
    // shop's inventory shows where the opening stock was counted.
    const rows = await ownerGet(app, `/api/v1/admin/inventory?store_id=${main}&search=NAPKIN-1`);
    expect(rows.data.map((r: any) => [r.product.sku, r.qty_on_hand])).toEqual([['NAPKIN-1', 5]]);
    expect(app.pageErrors).toEqual([]);
  });

  it('sends the single stock field with Main Street’s id, and refuses "1,200"', async () => {
    const page = await signInOwner(app);
    await page.getByPlaceholder('Search catalog or SKUs...').fill('MILK-500');
    await page.getByRole('button', { name: /^Toned Milk 500 ml / }).click();
    const stock = page.getByLabel('Stock quantity (this shop)');
    // Waits until the stored count has arrived, so that it can't overwrite the value typed next.
    await expect.poll(() => stock.inputValue()).toBe('12');
    // Read loosely, this could become 1 or 1200. The refusal must hold back the product's own
    // update as well, so the list of writes is expected to be empty.
    await stock.fill('1,200');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Enter a whole number ≥ 0.').waitFor();
    expect(await writes(app)).toEqual([]);

    await stock.fill('15');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Tap to edit · hold to select').waitFor();
    const [milk] = (await ownerGet(app, '/api/v1/admin/products?search=MILK-500')).data;
    const main = await shopId(app, 'Main Street');
    // One save makes two requests in this order: the product first, then its stock, which names
    // the shop in the query.
    expect(await writes(app)).toEqual([`PUT /api/v1/admin/products/${milk.id}`, `PATCH /api/v1/admin/inventory/${milk.id}?store_id=${main}`]);
    expect(milk.inventory_items.find((i: any) => i.store_id === main).qty_on_hand).toBe(15);
    expect(app.pageErrors).toEqual([]);
  });

  it('stops the save while a required detail of the family is empty', async () => {
    const page = await signInOwner(app);
    await newProduct(page);
    await page.getByLabel('Product Name (EN) *').fill('Silk Kurta');
    await page.getByLabel('SKU *').fill('SILK-1');
    await page.getByLabel('Sell Price *').fill('1999');
    await page.getByRole('button', { name: 'Details (attributes)' }).click();
    await page.getByRole('button', { name: /^Kind of product \(family\)/ }).click();
    // The search for "Clothing" stays inside the menu, as the same word may stand elsewhere on the
    // form. The click waits until the menu has stopped moving.
    await clickWhenStill(page.getByTestId('menu-surface').getByText('Clothing', { exact: true }));
    // Size appears as a required detail once the family is chosen. Pressing create earlier could
    // get past the rule that this test checks.
    await page.getByRole('button', { name: /^Size \*/ }).waitFor();
    await page.getByRole('button', { name: 'Create product' }).click();
    await page.getByText('Size is required for Clothing.').waitFor();
    expect(await writes(app)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

// Chromium's fake camera plays a video of the printed code that the test writes first.
const video = join(mkdtempSync(join(tmpdir(), 'zt-form-camera-')), 'ean13.y4m');
// Runs while the file loads, before a browser is started with the video's path. The last digit is
// a check digit: with weights 1 and 3 the first twelve add up to 78, and 2 brings that to 80.
// Another code needs a matching one.
writeBarcodeVideo(video, '8901725181222');

describe('the product form with a camera', () => {
  // The first flag grants the camera without a prompt, the second replaces the device with a fake
  // one, and the third makes that device play the file.
  const app = useApp({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });

  it('reads an EAN-13, fills barcode and SKU, then the name and found images, and saves them as photos', async () => {
    const page = await signInOwner(app);
    await newProduct(page);
    await page.getByRole('button', { name: 'Scan barcode' }).click();
    await expect.poll(() => page.getByLabel('Barcode — scan or type').inputValue(), { timeout: 15_000 }).toBe('8901725181222');
    expect(await page.getByLabel('SKU *').inputValue()).toBe('8901725181222');
    // The code fills barcode and SKU straight from the scan, while the name has to come back from
    // the lookup, so it is polled for.
    await expect.poll(() => page.getByLabel('Product Name (EN) *').inputValue()).toBe('Kaveri Filter Coffee 200g');
    await page.getByText('Found 1 image — tap to select (1 selected)').waitFor();
    // the lookup's last fill: pressed only once the form holds everything it found
    await expect.poll(() => page.getByLabel('Full description').inputValue()).toBe('South Indian filter coffee powder with chicory.');
    // a press that sent nothing is pressed again (seen once in a few runs on a loaded machine right after
    // the camera closed); a press that sent the product is never repeated
    await page.getByRole('button', { name: 'Create product' }).click();
    // Counts the rounds of the poll, so that the first round just looks and gives the click above
    // time to work.
    let checks = 0;
    await expect
      .poll(
        async () => {
          if (await page.getByText('Tap to edit · hold to select').isVisible()) return true;
          // Presses again only if no write has been logged. A click that fails because the form
          // closed in the meantime is ignored, and the next look at the list decides.
          if (checks++ > 0 && (await writes(app)).length === 0)
            await page
              .getByRole('button', { name: 'Create product' })
              .click({ timeout: 2000 })
              .catch(() => {});
          return page.getByText('Tap to edit · hold to select').isVisible();
        },
        { timeout: 30_000, interval: 3000 },
      )
      .toBe(true);
    // Exactly one write shows that the product wasn't made twice. A separate upload of photos
    // under the product's path would be listed too, so the found image travels in this same
    // request.
    expect(await writes(app)).toEqual(['POST /api/v1/admin/products']);
    const [made] = (await ownerGet(app, '/api/v1/admin/products?search=8901725181222')).data;
    expect(made).toMatchObject({ sku: '8901725181222', barcode: '8901725181222', name: { en: 'Kaveri Filter Coffee 200g' }, price: '145.00' });
    const photos = await ownerGet(app, `/api/v1/admin/products/${made.id}/images`);
    // Compares the path alone, because the port in the address can differ between runs.
    expect(photos.data.map((p: { url: string }) => new URL(p.url).pathname)).toEqual(['/_ext/img/coffee.svg']);
    expect(app.pageErrors).toEqual([]);
  });
});
