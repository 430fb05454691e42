/*
 * Runs stock transfers through the API and reads the resulting counts straight from the database.
 * It follows one transfer from request to receipt, then tries the refusals, the line changes and
 * the list. The tests share one platform without a reset, so stock moved by the first test stays
 * moved. For that reason the later ones compare with the current count, while the first relies on
 * 12 units of MILK-500 at Main Street.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * Signs in at the first call and reuses that promise for the rest of the tests.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });
const idOf = (sku: string) => (p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string }).id;
const shop = (name: string) => (p.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;
/**
 * A shop with no inventory row for the product counts as 0, as the transfer routes treat it.
 */
const stock = (sku: string, name: string) =>
  (p.ctx.db.prepare('SELECT qty_on_hand FROM inventory_items WHERE product_id = ? AND shop_id = ?').get(idOf(sku), shop(name)) as { qty_on_hand: number } | undefined)
    ?.qty_on_hand ?? 0;
/**
 * The direction is fixed, Main Street to Warehouse, so Main Street is the source in every transfer
 * made here. No items is a valid request.
 */
const create = (items: unknown[] = [], notes: string | null = null) =>
  call('POST', '/api/v1/admin/transfers', { source_store_id: shop('Main Street'), destination_store_id: shop('Warehouse'), notes, items });

describe('stock transfers', { timeout: 20_000 }, () => {
  it('moves stock: approve, ship out of the source, receive into the destination, each step once', async () => {
    const warehouseBefore = stock('MILK-500', 'Warehouse');
    const made = await create([{ product_id: idOf('MILK-500'), qty_requested: 5 }], 'Weekly top-up');
    expect(made.status).toBe(201);
    const t = made.json.data;
    expect(t).toMatchObject({
      reference: expect.stringMatching(/^TR-\d{5}$/),
      status: 'pending',
      status_label: 'Waiting approval',
      allowed_actions: ['approve', 'cancel'],
      items_count: 1,
      requested_by_name: 'Asha Mehta',
    });
    expect(t.items[0]).toMatchObject({ sku: 'MILK-500', qty_requested: 5, available_at_source: 12 });
    // Approval can't be skipped: a pending transfer refuses to ship.
    expect((await call('POST', `/api/v1/admin/transfers/${t.id}/ship`)).status).toBe(422);
    expect((await call('POST', `/api/v1/admin/transfers/${t.id}/approve`)).json.data.allowed_actions).toEqual(['ship', 'cancel']);
    // Once approved, the lines are frozen, the fill-all call included.
    expect((await call('POST', `/api/v1/admin/transfers/${t.id}/items/all`)).status).toBe(422);
    const shipped = await call('POST', `/api/v1/admin/transfers/${t.id}/ship`);
    // Cancel is gone from here on, because the goods have already left the source.
    expect(shipped.json.data).toMatchObject({ status: 'in_transit', allowed_actions: ['complete'] });
    // 12 on hand less the 5 requested.
    expect(stock('MILK-500', 'Main Street')).toBe(7);
    const again = await call('POST', `/api/v1/admin/transfers/${t.id}/ship`);
    expect(again.json.message).toBe("This transfer can't be shipped now.");
    // Still 7 and not 2, so the refused second ship took nothing.
    expect(stock('MILK-500', 'Main Street')).toBe(7);
    const received = await call('POST', `/api/v1/admin/transfers/${t.id}/complete`);
    expect(received.json.data.items[0].qty_received).toBe(5);
    // The destination gains the units only at this step, not when they were shipped.
    expect(stock('MILK-500', 'Warehouse')).toBe(warehouseBefore + 5);
    // The first history entry has no "from" key, hence the null put in its place.
    expect(received.json.data.history.map((h: any) => [h.from ?? null, h.to])).toEqual([
      [null, 'Waiting approval'],
      ['Waiting approval', 'Approved'],
      ['Approved', 'On the way'],
      ['On the way', 'Received'],
    ]);
    expect((await call('DELETE', `/api/v1/admin/transfers/${t.id}`)).status).toBe(422);
    const logs = p.ctx.db.prepare('SELECT reason FROM stock_logs WHERE product_id = ? ORDER BY id').all(idOf('MILK-500')) as { reason: string }[];
    // Exactly two log entries, one for each side of the move; the refused second ship left none.
    expect(logs.map((l) => l.reason)).toEqual([`Transfer ${t.reference} shipped`, `Transfer ${t.reference} received`]);
  });

  it('refuses a ship above the source’s stock or without lines, leaving every count as it was', async () => {
    // The milk line could be shipped alone, but 9999 of the other product can't. The order
    // matters: the line that fits comes first, so a ship that moved stock while still checking
    // would change the milk count.
    const t = (
      await create([
        { product_id: idOf('MILK-500'), qty_requested: 2 },
        { product_id: idOf('ATTA-10'), qty_requested: 9999 },
      ])
    ).json.data;
    await call('POST', `/api/v1/admin/transfers/${t.id}/approve`);
    const milk = stock('MILK-500', 'Main Street');
    const refused = await call('POST', `/api/v1/admin/transfers/${t.id}/ship`);
    expect(refused.json.message).toBe(`Not enough stock at Main Street: ATTA-10 has ${stock('ATTA-10', 'Main Street')}.`);
    expect(stock('MILK-500', 'Main Street')).toBe(milk);
    // A transfer without lines can be created and even approved; only shipping refuses it.
    const empty = (await create()).json.data;
    await call('POST', `/api/v1/admin/transfers/${empty.id}/approve`);
    expect((await call('POST', `/api/v1/admin/transfers/${empty.id}/ship`)).json.message).toBe('Add at least one product first.');
  });

  it('changes lines only while pending and fills a transfer with the source’s whole stock', async () => {
    const t = (await create()).json.data;
    const added = (await call('POST', `/api/v1/admin/transfers/${t.id}/items`, { product_id: idOf('ATTA-10'), qty_requested: 2 })).json.data;
    const line = added.items[0].id;
    // 0 is not a way to remove a line; that is what the DELETE below is for.
    expect((await call('PATCH', `/api/v1/admin/transfers/${t.id}/items/${line}`, { qty_requested: 0 })).status).toBe(422);
    expect((await call('PATCH', `/api/v1/admin/transfers/${t.id}/items/${line}`, { qty_requested: 3 })).json.data.items[0].qty_requested).toBe(3);
    const all = (await call('POST', `/api/v1/admin/transfers/${t.id}/items/all`)).json.data;
    // The line held 3 and is replaced by the whole count, not added to it.
    expect(all.items.find((i: any) => i.sku === 'ATTA-10').qty_requested).toBe(stock('ATTA-10', 'Main Street'));
    expect(all.items.every((i: any) => i.qty_requested === i.available_at_source && i.qty_requested > 0)).toBe(true);
    // The id noted before the fill still works, since filling updates an existing line in place.
    expect((await call('DELETE', `/api/v1/admin/transfers/${t.id}/items/${line}`)).json.data.items_count).toBe(all.items_count - 1);
    expect((await call('PATCH', `/api/v1/admin/transfers/${t.id}`, { notes: null })).json.data.notes).toBeNull();
    await call('POST', `/api/v1/admin/transfers/${t.id}/cancel`);
    // Cancelling freezes the lines too, yet the transfer itself can then be deleted.
    expect((await call('POST', `/api/v1/admin/transfers/${t.id}/items`, { product_id: idOf('ATTA-10'), qty_requested: 1 })).status).toBe(422);
    expect((await call('DELETE', `/api/v1/admin/transfers/${t.id}`)).status).toBe(204);
  });

  it('refuses one shop twice and lists by status, newest first', async () => {
    const same = await call('POST', '/api/v1/admin/transfers', { source_store_id: shop('Main Street'), destination_store_id: shop('Main Street'), items: [] });
    expect(same.json.message).toBe('Choose two different shops.');
    const list = await call('GET', '/api/v1/admin/transfers?status=pending');
    expect(list.json.data.every((r: any) => r.status === 'pending')).toBe(true);
    const ids = list.json.data.map((r: any) => r.id);
    // Ids grow with each insert, so falling ids mean newest first. The copy is needed because sort
    // reorders its own array.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a));
  });
});
