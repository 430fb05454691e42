// The owner's stock and tax rates in a real browser against the stand-in: counts set and adjusted with
// their history, refusals, and a tax rate added and one in use kept.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dialogs, signInAs, useApp } from './harness.ts';

const app = useApp();

/**
 * `ready` is the placeholder of the screen's own search box. Seeing it means the route has opened,
 * so a test can start pressing buttons at once.
 */
async function openAs(route: string, ready: string): Promise<Page> {
  const page = await signInAs(app, 'owner', { open: route });
  await page.getByPlaceholder(ready).waitFor();
  return page;
}

/**
 * A locator is looked up again at each use, so the same call finds the row after a save has
 * redrawn it.
 */
const milkRow = (page: Page) => page.getByTestId('inventory-row').filter({ hasText: 'Toned Milk 500 ml' });

/**
 * Returns when the dialog has closed, not when the new count shows, so callers wait for the count
 * themselves. The dialog closes on a refused save too, which the −1 case below relies on.
 */
async function change(page: Page, mode: 'Set to' | 'Adjust by (+/-)', qty: string) {
  await milkRow(page).getByRole('button', { name: 'Adjust' }).click();
  await page.getByText('Adjust stock').waitFor();
  await page.getByRole('button', { name: mode }).click();
  // The field's label follows the mode, so the mode button has to be pressed before the field is
  // looked up.
  const field = page.getByLabel(mode === 'Set to' ? 'New quantity' : 'Change (e.g. -3 or 10)');
  await field.fill(qty);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Adjust stock').waitFor({ state: 'hidden' });
}

describe('inventory', () => {
  it('sets and adjusts Main Street’s milk, reads the history newest first and refuses a count below 0', async () => {
    const page = await openAs('Inventory', 'Search name or SKU');
    // Collecting starts before anything can be refused. The list keeps filling while the test
    // runs, which is why it is polled later on.
    const seen = dialogs(page);
    await page.getByPlaceholder('Search name or SKU').fill('milk');
    await milkRow(page).getByText('⚠ Low stock (min 20)').waitFor();
    expect(await milkRow(page).getByTestId('inventory-qty').textContent()).toBe('12');
    await change(page, 'Set to', '30');
    // The exact match keeps 30 from matching inside a longer number. The wait matters for the next
    // step, which adjusts the saved count: 30 − 5 = 25.
    await milkRow(page).getByTestId('inventory-qty').getByText('30', { exact: true }).waitFor();
    await change(page, 'Adjust by (+/-)', '-5');
    await milkRow(page).getByTestId('inventory-qty').getByText('25', { exact: true }).waitFor();
    await milkRow(page).getByRole('button', { name: 'Stock history' }).click();
    // Reading all the entries doesn't wait for them, so the second one has to be there first.
    await page.getByTestId('history-entry').nth(1).waitFor();
    const entries = await page.getByTestId('history-entry').allTextContents();
    // The newest entry is on top: the adjustment, then the earlier setting from 12 to 30, each
    // with its difference in brackets.
    expect(entries[0]).toContain('30 → 25  (-5)');
    expect(entries[1]).toContain('12 → 30  (+18)');
    expect(entries[0]).toContain('By Asha Mehta');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // A count below 0 is let through by the dialog and answered with a message, and the row must
    // still read 25 afterwards.
    await change(page, 'Set to', '-1');
    await expect.poll(() => seen.join('\n')).toContain('Stock not changed');
    expect(seen.join('\n')).toContain('The quantity must be a whole number of 0 or more.');
    expect(await milkRow(page).getByTestId('inventory-qty').textContent()).toBe('25');
  });
});

describe('tax rates', () => {
  it('adds GST 12%, shown as “12% · Standard”, and keeps a rate in use', async () => {
    const page = await openAs('Tax', 'Search tax rates');
    const seen = dialogs(page);
    // Escape closes the dialog, as its backdrop does
    await page.getByRole('button', { name: 'New tax rate' }).click();
    await page.getByLabel('Name *').fill('GST 3%');
    // Nothing was saved, so the half-typed 3% rate is dropped. Waiting until the field is gone
    // keeps the next fill from landing in the closing dialog.
    await page.keyboard.press('Escape');
    await page.getByLabel('Name *').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'New tax rate' }).click();
    await page.getByLabel('Name *').fill('GST 12%');
    // The percent sign makes this no number. The form stays open with its message, so only the
    // rate is typed again and the name is kept.
    await page.getByLabel('Rate (%) *').fill('18%');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Rate is a percent from 0 to 100.').waitFor();
    await page.getByLabel('Rate (%) *').fill('12');
    await page.getByRole('button', { name: 'Save' }).click();
    // The test never picks a kind, so Standard is what a new rate gets by itself.
    await page.getByText('12% · Standard').waitFor();
    // Every rate has a Delete button. Going from the rate's own button up to its parent narrows
    // the search to that one row.
    const used = page.getByRole('button', { name: /^GST 5%/ }).locator('..');
    await used.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => seen.join('\n')).toContain('This tax rate is in use. Move its products and categories to another rate first.');
    // The refusal must leave the rate in the list.
    await page.getByText('5% · Reduced').waitFor();
  });
});

/**
 * Held in memory so that the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

describe('categories', () => {
  it('never offers a category’s descendants as its parent, and keeps typed edits through an image upload', async () => {
    const page = await openAs('Categories', 'Search categories');
    await page.getByRole('button', { name: 'Add Category' }).click();
    // Cheese is made under Dairy to give Dairy a descendant, which the parent menu must then leave
    // out.
    await page.getByLabel('Name *').fill('Cheese');
    await page.getByRole('button', { name: 'None (top level)' }).click();
    await page.getByRole('menuitem', { name: 'Dairy' }).click();
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByPlaceholder('Search categories').fill('dairy');
    // A click needs exactly one match, so the search above has to leave Dairy as the only row with
    // an Edit button.
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // Typed before the upload and not yet saved, so a form that reloads after the image would lose
    // it.
    await page.getByLabel('Description').fill('Milk, curd and paneer');
    await page.getByRole('button', { name: 'None (top level)' }).click();
    // Groceries showing proves the menu is open. Without this wait the two counts of 0 would also
    // pass on a menu not yet drawn.
    await page.getByRole('menuitem', { name: 'Groceries' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'Cheese' }).count()).toBe(0);
    expect(await page.getByRole('menuitem', { name: 'Dairy' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    // The wait for the file chooser is set up before the click and awaited after it, or the event
    // could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose image' }).click();
    await (await chooser).setFiles({ name: 'dairy.png', mimeType: 'image/png', buffer: PNG });
    // The button changes its name once the form has an image, which marks the upload as done
    // before the description is checked.
    await page.getByRole('button', { name: 'Change' }).waitFor();
    expect(await page.getByLabel('Description').inputValue()).toBe('Milk, curd and paneer');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByPlaceholder('Search categories').waitFor();
  });
});

describe('shops', () => {
  it('locates a new shop by the device, sends a whole radius, turns into its edit form, and keeps Warehouse', async () => {
    // The permission is given to an origin, which has no trailing slash, so the one on the base
    // address is cut off. Permission and position are both set before the page can ask for them.
    await app.context.grantPermissions(['geolocation'], { origin: app.base.replace(/\/$/, '') });
    await app.context.setGeolocation({ latitude: 18.5204303, longitude: 73.8567437 });
    const page = await openAs('Shops', 'Search name or address');
    const seen = dialogs(page);
    await page.getByRole('button', { name: 'New shop' }).click();
    await page.getByLabel('Name *').fill('Camp Kiosk');
    await page.getByRole('button', { name: 'Use this device’s location' }).click();
    // The device answers in its own time, so the first coordinate is polled. The second can then
    // be read straight away.
    await expect.poll(() => page.getByLabel('Latitude').inputValue()).toBe('18.5204303');
    expect(await page.getByLabel('Longitude').inputValue()).toBe('73.8567437');
    // 12.9 is sent as 12: the fraction is cut off, not rounded up to 13.
    await page.getByLabel('Delivery radius (km)').fill('12.9');
    await page.getByRole('button', { name: 'Create shop' }).click();
    await page.getByText('Edit shop').first().waitFor();
    await page.getByText('No photo yet.').waitFor();
    // The log holds every request to this path, the list's reads included, so the POST is picked
    // out.
    const sent = (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/shops')}`)).data.find((r: any) => r.method === 'POST');
    // Only these fields are compared, as numbers rather than the typed text, and the request may
    // carry others.
    expect(sent.body).toMatchObject({ name: 'Camp Kiosk', latitude: 18.5204303, longitude: 73.8567437, delivery_radius_km: 12 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const warehouse = page.getByRole('button', { name: /^Warehouse/ }).locator('..');
    await warehouse.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => seen.join('\n')).toContain('This shop still holds stock. Move or clear it first.');
    // The address still showing means the shop stayed in the list after the refusal.
    await page.getByText('Plot 7, MIDC Bhosari, Pune 411026').waitFor();
  });
});

describe('reviews', () => {
  it('shows a waiting review, and the count to check drops', async () => {
    const page = await openAs('Reviews', 'Search reviews, customers, products');
    // The seed has three reviews waiting, and showing one must bring the count to two without a
    // reload by the test.
    await page.getByText('To check (3)').waitFor();
    await page.getByText('5-star review').waitFor();
    // newest first: the bag's review, written last, holds the first button
    await page.getByText('Strong bag').waitFor();
    await page.getByRole('button', { name: 'Show', exact: true }).first().click();
    await page.getByText('To check (2)').waitFor();
    // A review that has been let through leaves the waiting list.
    expect(await page.getByText('Strong bag').count()).toBe(0);
  });
});

describe('attributes and families', () => {
  it('proposes shoe_size_eu for “Shoe size (EU)”, saves its choices, and shows Clothing’s attributes', async () => {
    const page = await openAs('Attributes', 'Search attributes or options');
    await page.getByText('size · Choose one').waitFor();
    await page.getByRole('button', { name: 'New attribute' }).click();
    await page.getByLabel('Name *').fill('Shoe size (EU)');
    // The code is proposed from the name as it is typed: lower case, underscores for the gaps,
    // brackets dropped.
    expect(await page.getByLabel('Code *').inputValue()).toBe('shoe_size_eu');
    await page.getByRole('button', { name: /^Kind of value/ }).click();
    await page.getByRole('menuitem', { name: 'Choose one' }).click();
    // This adds a choice with an empty label, and the first save shows that such a choice doesn't
    // count as one.
    await page.getByRole('button', { name: 'Add choice' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Add at least one choice.').waitFor();
    await page.getByLabel('Label').fill('42');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('shoe_size_eu · Choose one').waitFor();
    await page.getByRole('button', { name: 'Families' }).click();
    // A family lists its attributes by name, joined with commas.
    await page.getByText('Size, Colour, Material').waitFor();
  });
});
