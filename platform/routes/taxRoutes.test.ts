/*
 * Drives the owner's tax rate endpoints over the test platform and checks what they answer. The
 * tests share one platform and one owner token with no reset in between, so a rate created in one
 * test is still there in the next. The rates 'GST 18%' and 'GST 5%' are expected to exist from the
 * start.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * Keeps the promise rather than the token, so overlapping calls share one sign-in.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });

describe('owner tax rates', { timeout: 20_000 }, () => {
  it('lists every rate with its description and product count', async () => {
    const res = await call('GET', '/api/v1/admin/tax-categories');
    // "18.00" is not digits only, so it comes out as text; the whole 12 below comes out as a
    // number.
    expect(res.json.data[0]).toMatchObject({ name: 'GST 18%', type: 'standard', rate: '18.00', description: null, is_active: true });
    expect(res.json.data.every((t: any) => typeof t.product_count === 'number')).toBe(true);
  });

  it('creates a whole rate or a quick one, changes and deletes an unused one', async () => {
    const full = await call('POST', '/api/v1/admin/tax-categories', { name: 'GST 12%', type: 'standard', rate: 12, description: 'Clothing', is_active: true });
    expect(full.status).toBe(201);
    expect(full.json.data).toMatchObject({ name: 'GST 12%', rate: 12, description: 'Clothing', product_count: 0 });
    const quick = await call('POST', '/api/v1/admin/tax-categories', { name: 'Cess', rate: '1.5' });
    expect(quick.json.data).toMatchObject({ type: 'standard', rate: '1.5', is_active: true });
    const changed = await call('PATCH', `/api/v1/admin/tax-categories/${quick.json.data.id}`, { type: 'exempt', is_active: false });
    // The change carries no rate, yet turning the type to exempt stores 0.
    expect(changed.json.data).toMatchObject({ type: 'exempt', rate: 0, is_active: false });
    expect((await call('DELETE', `/api/v1/admin/tax-categories/${quick.json.data.id}`)).status).toBe(204);
  });

  // A blank string and null would both become 0 through a bare Number(), so these cases guard
  // against a silent zero rate.
  it.each([[-1], [100.5], ['18%'], [''], [null]])('refuses the rate %j', async (rate) => {
    const res = await call('POST', '/api/v1/admin/tax-categories', { name: 'Bad', rate });
    expect(res.status).toBe(422);
    expect(res.json.errors.rate).toBeTruthy();
  });

  it('keeps a rate that products or categories use', async () => {
    const used = (await call('GET', '/api/v1/admin/tax-categories')).json.data.find((t: any) => t.name === 'GST 5%');
    const res = await call('DELETE', `/api/v1/admin/tax-categories/${used.id}`);
    expect(res.status).toBe(422);
    expect(res.json.message).toBe('This tax rate is in use. Move its products and categories to another rate first.');
  });
});
