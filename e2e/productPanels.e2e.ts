// A stored product's panels and a configurable product's variants in a real browser against the
// stand-in: variants made at the second step, a digital product's file, the photo gallery with its
// limits, each shop's stock, and variant edits that clear a field or drop an option with a new photo.
import type { FileChooser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dialogs, signInAs, useApp } from './harness.ts';

const app = useApp();

// a 2×2 red PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMDAAAAe/AL+1K4tXgAAAABJRU5ErkJggg==', 'base64');
/**
 * The files differ in name but share the same bytes, so the tests tell photos apart by the ids and
 * addresses the server gives them.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

async function signIn(): Promise<Page> {
  const page = await signInAs(app, 'owner', { open: 'Products' });
  await page.getByPlaceholder('Search catalog or SKUs...').waitFor();
  return page;
}

/** Opens a product's edit form from the product list. */
async function openProduct(page: Page, search: string, name: string): Promise<void> {
  // The name becomes the start of a pattern, because the button's name may go on after it. It
  // isn't escaped, so a name with characters special to a regular expression would need that
  // first.
  await page.getByPlaceholder('Search catalog or SKUs...').fill(search);
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Save changes' }).first().waitFor();
}

/** The stand-in's answer to an owner's call made with the page's own token. */
async function ownerGet(page: Page, path: string): Promise<any> {
  // This function runs inside the page, where nothing from the test's scope can be reached. It
  // looks through the stored entries for a token of 64 hex digits and returns the first, or null
  // if nobody is signed in.
  const token = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const m = /"token":"([0-9a-f]{64})"/.exec(localStorage.getItem(localStorage.key(i) ?? '') ?? '');
      if (m) return m[1];
    }
    return null;
  });
  const res = await fetch(new URL(path, app.base), { headers: { Authorization: `Bearer ${token}`, 'X-Store-Domain': `demo.localhost:${app.port}`, Accept: 'application/json' } });
  return res.json();
}

/** Presses a button that opens the file chooser and hands it the files. */
async function choose(page: Page, button: Locator, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // The wait and the click start together. Clicking first and waiting afterwards could miss the
  // chooser, and the test would stop until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(files);
}
const addPhoto = (page: Page) => page.getByRole('button', { name: 'Add photo', exact: true });

const variantDialog = (page: Page) => page.getByTestId('variant-dialog');

/**
 * Expects the variants screen to be open. The option is a pair of name and value, and the photo
 * may be left out. It returns once the dialog has closed and the new label is listed, so calls can
 * follow one another.
 */
async function addVariant(page: Page, label: string, sku: string, price: string, option: [string, string], photo?: string) {
  await page.getByRole('button', { name: 'New Variant' }).click();
  const dialog = variantDialog(page);
  await dialog.getByText('New Variant').waitFor();
  if (photo) {
    await choose(page, dialog.getByRole('button', { name: 'Add photo' }), png(photo));
    // The button changes its name once the dialog holds the photo. Going on earlier could save the
    // variant without it.
    await dialog.getByRole('button', { name: 'Change photo' }).waitFor();
  }
  await dialog.getByLabel('Label * (e.g. Red / M)').fill(label);
  await dialog.getByLabel('SKU *').fill(sku);
  await dialog.getByLabel('Sell Price *').fill(price);
  await dialog.getByLabel('Option', { exact: true }).fill(option[0]);
  await dialog.getByLabel('Value', { exact: true }).fill(option[1]);
  await dialog.getByRole('button', { name: 'Add variant' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await page.getByText(label, { exact: true }).waitFor();
}

describe('variants', () => {
  it('a new configurable product leads to its variants at step 2; two variants, one with a photo, make "Manage Variants (2)"', async () => {
    const page = await signIn();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('button', { name: 'Variants', exact: true }).click();
    await page.getByLabel('Product Name (EN) *').fill('Linen Kurta');
    await page.getByLabel('SKU *').fill('LKURTA');
    await page.getByLabel('Sell Price *').fill('1299');
    // This creates the product itself. The variants need a stored parent, so they come as a second
    // step on their own screen.
    await page.getByRole('button', { name: 'Next: add variants' }).last().click();
    await page.getByText('Variants — Linen Kurta').waitFor();
    await page.getByText('No variants yet. Tap + to add the first one.').waitFor();
    expect(await page.getByTestId('step-mark-1').count()).toBe(1);

    // One SKU is in small letters to show that it is stored in capitals. The option names are
    // changed as well: "Colour" is read back as colour and "Pack size" as pack_size.
    await addVariant(page, 'Blue / M', 'lkurta-bm', '1299', ['Colour', 'Blue'], 'blue.png');
    await addVariant(page, 'Blue / L', 'LKURTA-BL', '1349', ['Pack size', '1']);
    await page.getByText('2 of 2').waitFor();
    // The ending "-B" fits both new variants but not the parent, whose SKU is just LKURTA.
    const list = await ownerGet(page, `/api/v1/admin/products?search=LKURTA-B&include_variants=1&status=all`);
    // Keyed by SKU, so the checks don't depend on the order in which the server lists the
    // variants.
    const byS = Object.fromEntries(list.data.map((v: any) => [v.sku, v]));
    expect(byS['LKURTA-BM'].attributes).toEqual({ colour: 'Blue' });
    expect(byS['LKURTA-BM'].image_url).toMatch(/\/uploads\//);
    expect(byS['LKURTA-BL'].attributes).toEqual({ pack_size: '1' });

    await page.getByRole('button', { name: 'Back' }).first().click();
    // Opening the parent again from the list checks that its count of variants comes from stored
    // data and not from the screen that just added them.
    await openProduct(page, 'LKURTA', 'Linen Kurta');
    await page.getByRole('button', { name: 'Manage Variants (2)' }).waitFor();
  });

  it('an emptied MRP is cleared, and a new photo with the option taken out leaves no option', async () => {
    const page = await signIn();
    await openProduct(page, 'KURTA', 'Cotton Kurta');
    await page.getByRole('button', { name: /^Manage Variants \(4\)/ }).click();
    await page.getByText('Variants — Cotton Kurta').waitFor();

    await page.getByRole('button', { name: 'Edit Cotton Kurta (M)' }).click();
    let dialog = variantDialog(page);
    expect(await dialog.getByLabel('MRP (old price)').inputValue()).toBe('999');
    // An emptied field has to reach the server as a cleared value. If it were merely left out of
    // the request, the old 999 would stay.
    await dialog.getByLabel('MRP (old price)').fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Edit Cotton Kurta (L)' }).click();
    dialog = variantDialog(page);
    // Confirms that the variant has an option to begin with, since otherwise its absence at the
    // end would prove nothing.
    expect(await dialog.getByLabel('Value', { exact: true }).first().inputValue()).toBe('L');
    await choose(page, dialog.getByRole('button', { name: 'Add photo' }), png('large.png'));
    // The new photo and the removed option go out in the same save, so the option must be cleared
    // even when a file is sent along.
    await dialog.getByRole('button', { name: 'Remove option 1' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'hidden' });

    const variants = (await ownerGet(page, '/api/v1/admin/products?search=KURTA-&include_variants=1&status=all')).data;
    const bySku = Object.fromEntries(variants.map((v: any) => [v.sku, v]));
    expect(bySku['KURTA-M'].compare_at_price).toBeNull();
    // The cost wasn't touched in the dialog, so it must survive the save that cleared the MRP.
    expect(bySku['KURTA-M'].cost_price).toBe('520.00');
    // With its single option removed, the variant has null attributes and not an empty object.
    expect(bySku['KURTA-L'].attributes).toBeNull();
    expect(bySku['KURTA-L'].image_url).toMatch(/\/uploads\//);
  });
});

describe('digital products', () => {
  it('a file of 1.5 MiB chosen on create shows as "· 1.5 MB"; without a file the edit form opens', async () => {
    const page = await signIn();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('button', { name: 'Digital', exact: true }).click();
    await page.getByLabel('Product Name (EN) *').fill('Recipe Book');
    await page.getByLabel('SKU *').fill('EBOOK-1');
    await page.getByLabel('Sell Price *').fill('199');
    await choose(page, page.getByRole('button', { name: 'Choose file', exact: true }).last(), {
      name: 'recipes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(1_572_864, 1),
    });
    await page.getByRole('button', { name: 'Create product' }).last().click();
    await page.getByPlaceholder('Search catalog or SKUs...').waitFor();
    await openProduct(page, 'EBOOK-1', 'Recipe Book');
    await page.getByText('recipes.pdf · 1.5 MB').waitFor();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('button', { name: 'Digital', exact: true }).click();
    await page.getByLabel('Product Name (EN) *').fill('Song');
    await page.getByLabel('SKU *').fill('SONG-1');
    await page.getByLabel('Sell Price *').fill('49');
    await page.getByRole('button', { name: 'Create product' }).last().click();
    // Without a file the product is still created, but the page stays with it and offers the
    // upload instead of returning to the list.
    await page.getByText('No file yet — buyers get it after paying.').waitFor();
    await page.getByRole('button', { name: 'Upload file' }).waitFor();
  });
});

describe('photos and stock in each shop', () => {
  it('adds 3, makes the third main, removes one, refuses a 6 MB photo and an 11th', async () => {
    const page = await signIn();
    // Starts collecting the dialogs' texts before the first one can appear. Title and message are
    // joined by a blank line, as the check below shows.
    const seen = dialogs(page);
    await openProduct(page, 'NOTE-200', 'Ruled Notebook');
    await page.getByText(/^0\/10 photos/).waitFor();
    await choose(page, addPhoto(page), [png('a.png'), png('b.png'), png('c.png')]);
    await page.getByText(/^3\/10 photos/).waitFor();
    const ids = (await ownerGet(page, '/api/v1/admin/products?search=NOTE-200')).data[0].id;
    const photos = (await ownerGet(page, `/api/v1/admin/products/${ids}/images`)).data;
    // The main photo has no "Make main" button, so the second such button belongs to the third
    // photo.
    await page.getByRole('button', { name: 'Make main' }).nth(1).click();
    // The chosen photo moves to the front and the others keep their order: 1, 2, 3 becomes 3, 1,
    // 2. It is polled because the change is saved after the click.
    await expect.poll(async () => (await ownerGet(page, `/api/v1/admin/products/${ids}/images`)).data.map((p: any) => p.id)).toEqual([photos[2].id, photos[0].id, photos[1].id]);
    // The product's own image follows whichever photo is main.
    expect((await ownerGet(page, `/api/v1/admin/products/${ids}`)).data.image_url).toBe(photos[2].url);

    await page.getByRole('button', { name: 'Remove photo 2' }).click();
    await page.getByText(/^2\/10 photos/).waitFor();
    expect(seen).toContain('Remove photo?\n\nIt will be deleted from the product.');

    await choose(page, addPhoto(page), { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * 1024 * 1024, 7) });
    await expect.poll(() => seen.join('\n')).toContain('This photo is too large. Please pick a smaller one.');
    // The count is still 2, so the refused file has taken no place in the gallery.
    await page.getByText(/^2\/10 photos/).waitFor();

    // Two photos are there and nine are offered, which would make eleven. Eight fit, the ninth is
    // left out, and the button is then disabled.
    await choose(
      page,
      addPhoto(page),
      Array.from({ length: 9 }, (_, i) => png(`more-${i}.png`)),
    );
    await page.getByText(/^10\/10 photos/).waitFor();
    expect(await addPhoto(page).isDisabled()).toBe(true);
  });

  it('sets the warehouse’s milk to 40, leaving Main Street’s count; "7.9" is refused and sends nothing, "7" sets 7', async () => {
    const page = await signIn();
    await openProduct(page, 'MILK-500', 'Toned Milk');
    const warehouse = page.getByLabel('On hand in Warehouse');
    expect(await page.getByLabel('On hand in Main Street').inputValue()).toBe('12');
    await warehouse.fill('40');
    await page.getByRole('button', { name: 'Save stock of Warehouse' }).click();
    // The button goes away once the typed count has been saved, so its absence marks the moment
    // when the server can be asked.
    await page.getByRole('button', { name: 'Save stock of Warehouse' }).waitFor({ state: 'hidden' });
    const milk = (await ownerGet(page, '/api/v1/admin/products?search=MILK-500')).data[0];
    const stock = (await ownerGet(page, `/api/v1/admin/products/${milk.id}/stock`)).data;
    expect(stock.map((r: any) => [r.store_name, r.qty_on_hand])).toEqual([
      ['Main Street', 12],
      ['Warehouse', 40],
    ]);
    const notices: string[] = [];
    // Added after the first save, so the list holds just the notices that follow. The handler must
    // answer each dialog, or the page would wait on it.
    page.on('dialog', (d) => {
      notices.push(d.message());
      void d.dismiss();
    });
    // Cutting off the fraction would quietly store 7. The server's count must still be 40 after
    // the refusal, and the 7 typed next is then a real change.
    await warehouse.fill('7.9');
    await page.getByRole('button', { name: 'Save stock of Warehouse' }).click();
    await expect.poll(() => notices).toEqual(['Stock\n\nEnter a whole number of 0 or more.']);
    expect((await ownerGet(page, `/api/v1/admin/products/${milk.id}/stock`)).data.map((r: { qty_on_hand: number }) => r.qty_on_hand)).toEqual([12, 40]);
    await warehouse.fill('7');
    await page.getByRole('button', { name: 'Save stock of Warehouse' }).click();
    await page.getByRole('button', { name: 'Save stock of Warehouse' }).waitFor({ state: 'hidden' });
    const after = (await ownerGet(page, `/api/v1/admin/products/${milk.id}/stock`)).data;
    // Main Street still has its 12, so saving one shop's count leaves the other's alone.
    expect(after.map((r: any) => r.qty_on_hand)).toEqual([12, 7]);
  });
});
