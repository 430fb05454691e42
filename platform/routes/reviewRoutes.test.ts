/*
 * Checks the owner's review list and the changes to a single review against the demo store. Both
 * tests share one platform that is not reset, so they depend on their order: the first counts
 * three waiting reviews, and the second then approves and deletes one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * Keeps the promise and not the token, so all calls share a single sign-in, even if they start
 * before it has finished.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });

describe('owner reviews', { timeout: 20_000 }, () => {
  it('pages by status and product, newest first, with the number waiting', async () => {
    const waiting = (await call('GET', '/api/v1/admin/reviews?status=pending')).json;
    expect(waiting).toMatchObject({ total: 3, pending_count: 3, per_page: 30 });
    expect(waiting.data[0]).toMatchObject({ title: 'Strong bag', product_name: 'Cloth Carry Bag', is_approved: false });
    expect(waiting.data.find((r: any) => r.title === '')).toMatchObject({ rating: 5 });
    const kurta = waiting.data.find((r: any) => r.product_name === 'Cotton Kurta').product_id;
    // The waiting count follows the product filter but not the status: two reviews of this
    // product, one of them waiting.
    expect((await call('GET', `/api/v1/admin/reviews?status=all&product_id=${kurta}`)).json).toMatchObject({ total: 2, pending_count: 1 });
    expect((await call('GET', '/api/v1/admin/reviews?status=new')).status).toBe(422);
  });

  it('shows, hides and deletes one review', async () => {
    const first = (await call('GET', '/api/v1/admin/reviews?status=pending')).json.data[0];
    expect((await call('PATCH', `/api/v1/admin/reviews/${first.id}`, { is_approved: true })).json.data.is_approved).toBe(true);
    // Approving one of the three waiting reviews leaves two.
    expect((await call('GET', '/api/v1/admin/reviews?status=pending')).json.pending_count).toBe(2);
    expect((await call('PATCH', `/api/v1/admin/reviews/${first.id}`, { is_approved: 'yes' })).status).toBe(422);
    expect((await call('DELETE', `/api/v1/admin/reviews/${first.id}`)).status).toBe(204);
    // The row is gone after the first delete, so repeating it answers 404.
    expect((await call('DELETE', `/api/v1/admin/reviews/${first.id}`)).status).toBe(404);
  });
});
