// Stock moved between shops in a real browser: a transfer made, approved, shipped once however often
// pressed, and received; a ship above the source's stock refused; a failing fill leaving one transfer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, dialogs, signInAs, useApp } from './harness.ts';

const app = useApp();

async function signIn(): Promise<Page> {
  const page = await signInAs(app, 'owner', { open: 'Transfers' });
  await page.getByPlaceholder('Search reference, shop or note').waitFor();
  return page;
}

/** The milk's count in a shop, read through the owner's API. */
async function milkIn(shop: 'Main Street' | 'Warehouse'): Promise<number> {
  // The count is asked of the server and not read off the screen, so a stale page can't hide a
  // second shipment.
  const headers = { 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}` };
  const auth = { ...headers, authorization: `Bearer ${await apiToken(app, 'owner')}` };
  const shops = (await (await fetch(`${app.base}api/v1/admin/shops`, { headers: auth })).json()).data as { id: number; name: string }[];
  // The shop's id is found by its exact name, so no test depends on how ids are numbered.
  const id = shops.find((s) => s.name === shop)!.id;
  // Search and shop together narrow the list to the milk in that shop, and its first row is taken.
  const rows = (await (await fetch(`${app.base}api/v1/admin/inventory?search=MILK-500&store_id=${id}`, { headers: auth })).json()).data;
  return rows[0].qty_on_hand;
}

/** From Main Street to Warehouse with `qty` of milk, up to the detail. */
async function newMilkTransfer(page: Page, qty: string) {
  // The source is never chosen: a new transfer starts from Main Street, and only the destination
  // is set.
  await page.getByRole('button', { name: 'New transfer' }).click();
  // The button's name goes on with the shop chosen so far, so only its beginning is matched.
  await page.getByRole('button', { name: /^To: / }).click();
  await page.getByRole('menuitem', { name: 'Warehouse' }).click();
  await page.getByRole('button', { name: 'Add products' }).click();
  await page.getByPlaceholder('Search by name').fill('toned milk');
  await page.getByRole('checkbox', { name: /Toned Milk 500 ml/ }).click();
  // The button counts the ticked products, so this name also proves that exactly one was picked.
  await page.getByRole('button', { name: 'Add 1' }).click();
  await page.getByTestId('transfer-line').getByLabel('Qty').fill(qty);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('button', { name: 'Approve' }).waitFor();
}

describe('stock transfers', () => {
  it('moves 5 milk to Warehouse: shipped once on a double press, then received', async () => {
    const page = await signIn();
    // Read beforehand, so the test checks the gain of 5 and needs no fixed figure for Warehouse.
    const warehouse = await milkIn('Warehouse');
    await newMilkTransfer(page, '5');
    await page.getByRole('button', { name: 'Approve' }).click();
    const ship = page.getByRole('button', { name: 'Mark shipped' });
    await ship.waitFor();
    // The second press comes at once. If both shipped, Main Street would drop from 12 to 2 instead
    // of 7.
    await ship.dblclick();
    await page.getByRole('button', { name: 'Mark received' }).waitFor();
    expect(await milkIn('Main Street')).toBe(7);
    await page.getByRole('button', { name: 'Mark received' }).click();
    await page.getByText('5 received', { exact: false }).waitFor();
    expect(await milkIn('Warehouse')).toBe(warehouse + 5);
    // Stock leaves the source on shipping and reaches the destination on receipt, so receiving
    // must not take it from Main Street again.
    expect(await milkIn('Main Street')).toBe(7);
  });

  it('refuses to ship more than Main Street holds', async () => {
    const page = await signIn();
    const seen = dialogs(page);
    // 999 passes both creation and approval: the stock held is checked only when the transfer is
    // shipped.
    await newMilkTransfer(page, '999');
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'Mark shipped' }).click();
    await expect.poll(() => seen.join('\n')).toContain('Not enough stock at Main Street: MILK-500 has 12.');
    // Twelve is the count before any transfer, though the test above ends at 7, so each test needs
    // freshly seeded stock.
    expect(await milkIn('Main Street')).toBe(12);
  });

  it('keeps one transfer when “Transfer all stock” fails after the transfer was made', async () => {
    const page = await signIn();
    const seen = dialogs(page);
    // The pattern covers paths below transfers/, not the POST that creates one. Creation therefore
    // succeeds and the filling after it fails, once.
    await app.dev('POST', 'faults', { method: 'POST', path: '/api/v1/admin/transfers/*', times: 1, status: 500, body: { message: 'Server Error' } });
    await page.getByRole('button', { name: 'New transfer' }).click();
    await page.getByRole('button', { name: /^To: / }).click();
    await page.getByRole('menuitem', { name: 'Warehouse' }).click();
    await page.getByRole('button', { name: 'Transfer all stock' }).click();
    // The transfer's detail opens in spite of the failure, so the next press fills this transfer
    // instead of making another.
    await page.getByRole('button', { name: 'Approve' }).waitFor();
    await expect.poll(() => seen.join('\n')).toContain('Could not do that');
    await page.getByRole('button', { name: 'Transfer all stock' }).click();
    await page.getByTestId('transfer-item').first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Anchored at both ends, so a list of 11 or of 2 transfers can't match.
    await page.getByText(/^1 transfer$/).waitFor();
  });
});
