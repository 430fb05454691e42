/*
 * Drives createUploader over a seeded local store, with a scripted answer in place of the server.
 * A test queues changes through the outbox or the record functions, drains, and then compares the
 * pushed batches with what is left in the outbox, the sync issues and the local tables. The first
 * group covers batching, retries, failed pushes and concurrent calls; the second covers what
 * accepted and refused verdicts do to local records. The store is new for each test, and the
 * shared online and offline counters are set back to zero with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStores, type LocalStoreHandle } from '../db/localStores';
import { tempFolder, type TempFolder } from '../db/tempDatabase';
import { getCategory } from '../local/categoryReads';
import { getOrder } from '../local/orderReads';
import { enqueue, outboxRows } from '../local/outbox';
import { getProduct, productRecord } from '../local/productReads';
import { recordCategoryCreate, recordProductCreate, recordProductUpdate } from '../local/recordCatalog';
import { recordSale } from '../local/recordOrders';
import { putStockRow } from '../local/rows';
import { seedFixture, stock } from '../local/testFixture';
import { serverCategoryId } from './applyRecords';
import { MAX_SERVER_ERRORS, SERVER_KEEPS_FAILING, createUploader, type MutationResult, type SyncMutation } from './upload';

let folder: TempFolder;
let store: LocalStoreHandle;
const status = { online: 0, offline: 0 };
beforeEach(async () => {
  folder = tempFolder();
  store = (await createLocalStores(folder.platform, () => ({ token: 't', tenantUrl: 's.example', role: 'store_admin', storeId: '2' })).currentStore())!;
  await seedFixture(store.db);
  status.online = status.offline = 0;
});
afterEach(async () => {
  await store.db.close();
  await folder.cleanup();
});

const ctx = { storeId: '2' };
type Answer = (m: SyncMutation[]) => MutationResult[] | Promise<MutationResult[]>;
/**
 * Builds a new uploader, so its one-row-at-a-time flag and running upload start clean. A batch is
 * noted in sent before the answer is computed, which means pushes that fail are recorded too.
 */
function uploader(answer: Answer) {
  const sent: SyncMutation[][] = [];
  const push = vi.fn(async (m: SyncMutation[]) => {
    sent.push(m);
    return { results: await answer(m) };
  });
  const up = createUploader({
    push,
    markOnline: () => status.online++,
    markOffline: () => status.offline++,
    isNetworkError: (e) => (e as { code?: string }).code === 'ERR_NETWORK',
  });
  return { drain: () => up.drainOutbox(store), sent, push };
}
/**
 * Carries no record, so an accepted row just leaves the outbox and no local table is written.
 */
const acceptAll: Answer = (m) => m.map((x) => ({ id: x.id, status: 'accepted' }));
/**
 * Numbering starts at o0 on each call, so a second call queues a change for an order id already
 * used by the first.
 */
const queueStatus = (n: number) =>
  store.db.exclusive(async (tx) => {
    for (let i = 0; i < n; i++)
      await enqueue(tx, { type: 'order.status', entity: 'order', entityId: `o${i}`, label: `L${i}`, payload: { order_id: `o${i}`, status: 'shipped' } }, ctx);
  });
const rows = () => outboxRows(store.db);
const issues = () => store.db.all<Record<string, unknown>>('SELECT * FROM sync_issues ORDER BY created_at, id');

describe('drainOutbox', () => {
  it('answers true for an empty outbox without a request', async () => {
    const u = uploader(acceptAll);
    expect(await u.drain()).toBe(true);
    expect(u.push).not.toHaveBeenCalled();
  });

  it('sends 120 rows as 50, 50 and 20 in order, with the stored payloads parsed', async () => {
    await queueStatus(120);
    const u = uploader(acceptAll);
    expect(await u.drain()).toBe(true);
    // 120 rows make three pushes; a fourth read finds the outbox empty and ends the drain with
    // true, without a request.
    expect(u.sent.map((b) => b.length)).toEqual([50, 50, 20]);
    expect(u.sent.flat().map((m) => m.payload.order_id)).toEqual(Array.from({ length: 120 }, (_, i) => `o${i}`));
    expect(u.sent[0][0]).toMatchObject({ type: 'order.status', payload: { status: 'shipped' } });
    expect(await rows()).toEqual([]);
    expect(status.online).toBe(3);
  });

  it('stops at a first error verdict: the rows before it leave, it counts, the rest wait untouched', async () => {
    await queueStatus(50);
    // Only index 2 fails. L0 and L1 are removed, L2 is counted, and the loop breaks there, so the
    // accepted verdicts after it are not applied: 50 - 2 = 48 rows stay.
    const u = uploader((m) => m.map((x, i) => ({ id: x.id, status: i === 2 ? 'error' : 'accepted', message: i === 2 ? 'db busy' : undefined })));
    expect(await u.drain()).toBe(false);
    const left = await rows();
    expect(left).toHaveLength(48);
    // Status and attempts change when the batch is taken, before any verdict, whereas
    // server_errors changes only for the row that got the error.
    expect(left[0]).toMatchObject({ label: 'L2', server_errors: 1, last_error: 'db busy', status: 'sending', attempts: 1 });
    expect(left[1]).toMatchObject({ label: 'L3', server_errors: 0, last_error: null });
  });

  it('moves a row to the sync issues at its fifth error, with what it takes to send it again, and goes on', async () => {
    await queueStatus(3);
    const u = uploader((m) => m.map((x) => ({ id: x.id, status: x.payload.order_id === 'o0' ? 'error' : 'accepted' })));
    // Four drains bring server_errors of o0 from 0 to 4. Each one stops at o0, which is first in
    // the batch, so o1 and o2 wait behind it.
    for (let i = 1; i < MAX_SERVER_ERRORS; i++) expect(await u.drain()).toBe(false);
    expect((await rows())[0]).toMatchObject({ server_errors: 4, attempts: 4, last_error: 'Server error' });
    // The fifth error makes 4 + 1 = 5, the limit, so o0 leaves the outbox. A moved row does not
    // stop the drain: the next batch is o1 and o2, and the one after is empty.
    expect(await u.drain()).toBe(true);
    expect(u.sent.at(-1)!.map((m) => m.payload.order_id)).toEqual(['o1', 'o2']);
    const [issue] = await issues();
    expect(issue).toMatchObject({ type: 'order.status', entity: 'order', entity_id: 'o0', label: 'L0', message: SERVER_KEEPS_FAILING });
    // The payload inside the retry data is still the stored JSON text, not an object, so that a
    // retry can insert it into the outbox as it is.
    expect(JSON.parse(issue.retry as string)).toMatchObject({ type: 'order.status', entity_id: 'o0', payload: JSON.stringify({ order_id: 'o0', status: 'shipped' }) });
  });

  it('leaves rows untouched and marks offline when the network fails', async () => {
    await queueStatus(2);
    const u = uploader(() => Promise.reject(Object.assign(new Error('x'), { code: 'ERR_NETWORK' })));
    expect(await u.drain()).toBe(false);
    expect(status.offline).toBe(1);
    // An attempt is counted before the push, so it shows 1 even though the network failed;
    // last_error stays null because that path writes nothing to the rows.
    expect((await rows()).map((r) => [r.status, r.attempts, r.last_error])).toEqual([
      ['sending', 1, null],
      ['sending', 1, null],
    ]);
  });

  it('after a failed push that was not the network, sends one row at a time until the failing one is counted', async () => {
    await queueStatus(3);
    let calls = 0;
    const u = uploader((m) => {
      calls++;
      // The response data has no message, so the stored text is built from the status code.
      if (m.some((x) => x.payload.order_id === 'o0')) throw Object.assign(new Error('bad'), { response: { status: 500, data: {} } });
      return acceptAll(m);
    });
    expect(await u.drain()).toBe(false);
    // A failed batch does not tell which row caused it. All three rows get the text, none is
    // counted, and the uploader switches to single rows.
    expect((await rows()).map((r) => r.last_error)).toEqual(['Upload failed (500).', 'Upload failed (500).', 'Upload failed (500).']);
    expect(await u.drain()).toBe(false);
    expect(u.sent[1]).toHaveLength(1);
    // Sent alone, o0 is known to be the cause and is counted; the switch then goes back to full
    // batches.
    expect((await rows())[0]).toMatchObject({ server_errors: 1 });
    // back to batches, and so on until the row moves to the sync issues
    for (let i = 0; i < 2 * (MAX_SERVER_ERRORS - 1); i++) await u.drain();
    // Each count costs two drains, one failed batch and one failed single row. The two drains
    // above gave the first count and these eight give four more, which reaches five.
    expect((await issues()).map((i) => i.entity_id)).toEqual(['o0']);
    expect(await u.drain()).toBe(true);
    expect(await rows()).toEqual([]);
    expect(calls).toBeGreaterThan(MAX_SERVER_ERRORS);
  });

  it('does not count a refused sign-in or a throttled push against the rows', async () => {
    await queueStatus(1);
    // 429 is one of the statuses that say nothing about the rows: the message is stored, but
    // neither the error count nor the single-row switch changes.
    const u = uploader(() => Promise.reject(Object.assign(new Error('slow down'), { response: { status: 429, data: { message: 'Too many requests.' } } })));
    await u.drain();
    await u.drain();
    expect(u.sent.map((b) => b.length)).toEqual([1, 1]);
    expect((await rows())[0]).toMatchObject({ server_errors: 0, last_error: 'Too many requests.' });
  });

  it('never loops on an answer that names none of the rows, nor on fewer verdicts than rows', async () => {
    await queueStatus(2);
    // Verdicts with an unknown id are skipped, so nothing is removed; without the stop on zero
    // removed rows the same batch would be sent forever.
    expect(await uploader((m) => m.map(() => ({ id: 'other', status: 'accepted' }))).drain()).toBe(false);
    // One verdict for two rows removes the first and ends the drain, leaving the second for a
    // later one.
    const u = uploader((m) => [{ id: m[0].id, status: 'accepted' }]);
    expect(await u.drain()).toBe(false);
    expect(await rows()).toHaveLength(1);
  });

  it('runs one upload at a time per database; a second caller waits and then drains again', async () => {
    await queueStatus(2);
    let inFlight = 0;
    let most = 0;
    // Counts pushes that overlap; the 10 ms pause keeps each one open long enough for a second to
    // show up.
    const u = uploader(async (m) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 10));
      inFlight--;
      return acceptAll(m);
    });
    const first = u.drain();
    await queueStatus(1);
    // Callers that arrive while the first upload runs share one follow-up drain, which starts
    // after it ends. A row queued meanwhile is therefore sent either by the running loop or by
    // that follow-up.
    const [a, b, c] = await Promise.all([first, u.drain(), u.drain()]);
    expect([a, b, c]).toEqual([true, true, true]);
    expect(most).toBe(1);
    expect(u.sent.flat()).toHaveLength(3);
  });

  it('queues a change made while its row is on its way as a row of its own, so it is never lost', async () => {
    await store.db.exclusive((tx) => recordProductCreate(tx, ctx, { sku: 'N', name: { en: 'N' }, price: 1 }, { id: 'n' }));
    // Holds the push open until the test releases it, so the create is on its way while the update
    // is recorded.
    let resolve!: () => void;
    const gate = new Promise<void>((r) => (resolve = r));
    const u = uploader(async (m) => {
      await gate;
      return acceptAll(m);
    });
    const draining = u.drain();
    // Gives the drain time to take the create row and mark it as sending before the product
    // changes again.
    await new Promise((r) => setTimeout(r, 5));
    await store.db.exclusive((tx) => recordProductUpdate(tx, ctx, 'n', { price: 9 }));
    resolve();
    await draining;
    // The same drain sends both: after the create is accepted, its loop reads the outbox again and
    // finds the update.
    expect(u.sent.map((b) => b.map((m) => m.type))).toEqual([['product.create'], ['product.update']]);
    expect(u.sent[1][0].payload).toEqual({ product_id: 'n', changes: { price: 9 } });
  });
});

describe('verdicts', () => {
  it('stores an accepted record unless another change of it waits, keeping a queued photo on screen', async () => {
    await store.db.exclusive(async (tx) => {
      await recordProductCreate(tx, ctx, { sku: 'N', name: { en: 'N' }, price: 1 }, { id: 'n' });
      await tx.run(`INSERT INTO pending_photos (product_id, uri, name, type) VALUES ('n', 'file:///n.jpg', 'n.jpg', 'image/jpeg')`);
    });
    // The null image and the stock list are there on purpose: the uploader must replace the first
    // with the queued photo's uri and strip the second before storing the product.
    const server = { id: 'n', sku: 'N', name: { en: 'N (server)' }, price: '1.00', is_active: true, image_url: null, inventory_items: [{ store_id: '2', qty_on_hand: 3 }] };
    await uploader((m) => m.map((x) => ({ id: x.id, status: 'accepted', record: server }))).drain();
    expect(await productRecord(store.db, 'n')).toEqual({ ...server, inventory_items: undefined, image_url: 'file:///n.jpg' });

    await store.db.exclusive((tx) => recordProductUpdate(tx, ctx, 'apple', { price: 2 }));
    // Marks the first update as already on its way, so the second one becomes a row of its own
    // instead of merging into it.
    await store.db.run(`UPDATE outbox SET status = 'sending'`);
    await store.db.exclusive((tx) => recordProductUpdate(tx, ctx, 'apple', { price: 3 }));
    // Only the first update gets a verdict. The second still waits for the same product, so the
    // older server record is not stored and the local price stays 3.00.
    const u = uploader((m) => [{ id: m[0].id, status: 'accepted', record: { id: 'apple', sku: 'SKU-apple', name: { en: 'Old' }, price: '2.00', is_active: true } }]);
    await u.drain();
    expect(await productRecord(store.db, 'apple')).toMatchObject({ price: '3.00', name: { en: 'Apple' } });
  });

  it('undoes a refused new product with its stock and photo, and writes the sync issue', async () => {
    await store.db.exclusive(async (tx) => {
      await recordProductCreate(tx, ctx, { sku: 'N', name: { en: 'Nut' }, price: 1, initial_qty: 4 }, { id: 'n' });
      await tx.run(`INSERT INTO pending_photos (product_id, uri, name, type) VALUES ('n', 'file:///n.jpg', 'n.jpg', 'image/jpeg')`);
    });
    // A refusal without a record has nothing to put back, so the product created on the device is
    // removed instead.
    await uploader((m) => m.map((x) => ({ id: x.id, status: 'rejected', message: 'The sku has already been taken.' }))).drain();
    expect(await getProduct(store.db, 'n')).toBeNull();
    expect(await store.db.all(`SELECT * FROM inventory WHERE product_id = 'n'`)).toEqual([]);
    expect(await store.db.all('SELECT * FROM pending_photos')).toEqual([]);
    // retry is null because a refused change is final; only rows that reach the server error limit
    // keep data for queuing again.
    expect(await issues()).toMatchObject([{ type: 'product.create', label: 'Product Nut', message: 'The sku has already been taken.', retry: null }]);
  });

  it('restores the stock rows of a refused sale and takes the sale off the device', async () => {
    const sale = await store.db.exclusive((tx) => recordSale(tx, ctx, { id: 's1', customer_name: 'A', payment_method: 'cash', items: [{ product_id: 'apple', qty: 10 }] }));
    expect(sale.id).toBe('s1');
    // The refusal carries stock rows but no order. The stock rows are written first, replacing the
    // quantities the sale left behind, and then the local order is deleted.
    await uploader((m) =>
      m.map((x) => ({ id: x.id, status: 'rejected', message: 'Insufficient stock for SKU-apple: only 3 available.', stock: [stock('apple', '10', 1), stock('apple', '2', 2)] })),
    ).drain();
    expect((await getProduct(store.db, 'apple'))!.inventory_items!.map((r) => r.qty_on_hand)).toEqual([1, 2]);
    expect(await getOrder(store.db, 's1')).toBeNull();
    expect((await issues())[0]).toMatchObject({ message: 'Insufficient stock for SKU-apple: only 3 available.' });
  });

  it('puts the server’s record back after a refusal that carries one', async () => {
    await store.db.exclusive((tx) => putStockRow(tx, stock('bag', '2', 1)));
    await store.db.exclusive((tx) => enqueue(tx, { type: 'stock.adjust', entity: 'stock', entityId: 'bag:2', label: 'x', payload: {} }, ctx));
    // Here the refusal carries the server's own row, so 7 overwrites the local 1. It has no
    // message, which brings in the default text.
    await uploader((m) => m.map((x) => ({ id: x.id, status: 'rejected', record: stock('bag', '2', 7) }))).drain();
    expect((await getProduct(store.db, 'bag'))!.inventory_items![0].qty_on_hand).toBe(7);
    expect((await issues())[0]).toMatchObject({ message: 'Refused by the server.' });
  });

  it('gives an accepted category the server’s id everywhere, waiting changes included', async () => {
    const local = await store.db.exclusive((tx) => recordCategoryCreate(tx, ctx, { name: 'Teas' }));
    // The child category and the product below both refer to the local id of Teas, one as parent
    // and one in category_ids, and both are still waiting when Teas is accepted.
    const child = await store.db.exclusive((tx) => recordCategoryCreate(tx, ctx, { name: 'Green', parent_id: local.id }));
    await store.db.exclusive((tx) => recordProductCreate(tx, ctx, { sku: 'T', name: { en: 'Tea' }, price: 1, category_ids: [local.id] }, { id: 't' }));
    const u = uploader((m) => [
      { id: m[0].id, status: 'accepted', temp_id: String(local.id), record: { id: 77, name: 'Teas', slug: 'teas', parent_id: null, sort_order: 0, is_active: true } },
    ]);
    // False because only the first row of the batch got a verdict; the others stay queued, which
    // lets their rewritten payloads be checked.
    expect(await u.drain()).toBe(false);
    expect(await serverCategoryId(store.db, local.id)).toBe('77');
    // An id that is not a local one comes back unchanged, while a local id with no known server id
    // gives null.
    expect(await serverCategoryId(store.db, 5)).toBe(5);
    expect(await serverCategoryId(store.db, 'local:unknown')).toBeNull();
    expect(await getCategory(store.db, local.id)).toBeNull();
    expect((await getCategory(store.db, child.id))?.parent_id).toBe(77);
    expect((await productRecord(store.db, 't'))?.categories?.map((c) => c.id)).toEqual([77]);
    expect(await store.db.all(`SELECT category_id FROM product_categories WHERE product_id = 't'`)).toEqual([{ category_id: '77' }]);
    // The queued payloads must be rewritten too, or the next push would name a category id that
    // exists only on this device. The child keeps its own temp_id, since it has not been accepted
    // yet.
    const waiting = (await rows()).map((r) => JSON.parse(r.payload));
    expect(waiting[0]).toMatchObject({ temp_id: child.id, parent_id: 77 });
    expect(waiting[1]).toMatchObject({ id: 't', category_ids: [77] });
  });
});
