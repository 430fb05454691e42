import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const as = async (method: 'GET' | 'PATCH', url: string, body?: unknown, headers: Record<string, string> = {}) =>
  p.call(method, url, { token: await p.ownerToken(), store: DEMO_HOST, body, headers });

describe('owner store routes', () => {
  it('works the dashboard out by the daily report’s day in the zone asked', async () => {
    // mid-afternoon in India, so the seed's sales of the last two hours fall on the same day
    p.ctx.clock.set(Date.parse('2025-06-15T08:00:00Z'));
    p.ctx.reseed();
    const res = await as('GET', '/api/v1/admin/dashboard', undefined, { 'x-timezone': 'Asia/Kolkata' });
    expect(res.status).toBe(200);
    const d = res.json;
    expect(d.currency).toBe('INR');
    expect(d.weekly_sales).toHaveLength(7);
    expect(d.recent_orders).toHaveLength(5);
    expect(d.recent_orders[0]).toMatchObject({ status: expect.any(String), date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), total: expect.any(Number) });
    expect(d.today).toMatchObject({ pending: 1, orders: 4 });
    const report = await p.call('GET', `/api/v1/staff/reports/daily?date=${d.recent_orders[0].date}`, { token: await p.ownerToken(), store: DEMO_HOST, headers: { 'x-timezone': 'Asia/Kolkata' } });
    expect(d.today.sales).toBe(report.json.totals.net);
    expect(d.weekly_sales[6]).toBe(d.today.sales);
    expect(d.products).toBe(42);
    expect(d.low_stock).toBe(1);
  });

  it('keeps settings by section, merged on change and answered whole', async () => {
    const before = (await as('GET', '/api/v1/admin/settings')).json;
    expect(before.profile).toMatchObject({ name: 'Demo Store', currency: 'INR', email: 'owner@demo.test' });
    const after = await as('PATCH', '/api/v1/admin/settings', { profile: { phone: ' 98000 00000 ' } });
    expect(after.json.profile).toEqual({ ...before.profile, phone: '98000 00000' });
    const renamed = await as('PATCH', '/api/v1/admin/settings', { profile: { name: 'Demo Mart' } });
    expect(renamed.json.profile).toMatchObject({ name: 'Demo Mart', phone: '98000 00000' });
  });

  it.each([
    [{ payments: { secret: 'x' } }, 'payments'],
    [{ profile: 'x' }, 'profile'],
    [{ profile: { password: 'x' } }, 'profile.password'],
    [{ profile: { phone: { a: 1 } } }, 'profile.phone'],
    [{ profile: { address: 'x'.repeat(2001) } }, 'profile.address'],
  ])('refuses a change it cannot keep %#', async (body, field) => {
    const res = await as('PATCH', '/api/v1/admin/settings', body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('takes a logo of at most 5 MB and answers the whole record with it', async () => {
    const token = await p.ownerToken();
    const send = async (form: FormData) => {
      const encoded = new Request('http://localhost/', { method: 'POST', body: form });
      const res = await p.app.inject({
        method: 'POST',
        url: '/api/v1/admin/settings/logo',
        headers: { host: 'localhost:8787', authorization: `Bearer ${token}`, 'x-store-domain': DEMO_HOST, 'content-type': encoded.headers.get('content-type')! },
        payload: Buffer.from(await encoded.arrayBuffer()),
      });
      return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
    };
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const small = new FormData();
    small.append('image', new Blob([png], { type: 'image/png' }), 'logo.png');
    const saved = await send(small);
    expect(saved.status).toBe(200);
    expect(saved.json.profile.logo_url).toMatch(/^http:\/\/localhost:8787\/uploads\/.+\.png$/);
    expect(saved.json.profile.name).toBeTruthy();
    const big = new FormData();
    big.append('image', new Blob([new Uint8Array(5 * 1024 * 1024 + 100_000)], { type: 'image/png' }), 'huge.png');
    expect((await send(big)).status).toBe(413);
    const none = new FormData();
    none.append('other', 'x');
    expect((await send(none)).status).toBe(422);
  });

  it('lists the shops and the places', async () => {
    expect((await as('GET', '/api/v1/admin/stores')).json.data.map((s: any) => s.name)).toEqual(['Main Street', 'Warehouse']);
    const places = (await as('GET', '/api/v1/admin/settings/places')).json.data;
    expect(places.countries[0]).toEqual({ code: 'IN', name: 'India' });
    expect(places.states.IN.length).toBeGreaterThan(0);
  });

  it('gives the poster’s address, the QR code as rows of modules, and serves the page', async () => {
    const res = await as('GET', '/api/v1/admin/poster-url');
    expect(res.json).toMatchObject({ url: 'http://localhost:8787/poster/demo', store_name: expect.any(String), domain: 'shop.demo.test' });
    const qr = res.json.qr as string[];
    expect(qr.length).toBeGreaterThanOrEqual(21);
    expect(qr.every((row) => row.length === qr.length && /^[01]+$/.test(row))).toBe(true);
    expect(qr[0].slice(0, 7)).toBe('1111111');
    const page = await p.call('GET', '/poster/demo');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('<svg');
    expect(page.text).toContain('shop.demo.test');
    expect((await p.call('GET', '/poster/nobody')).status).toBe(404);
  });

  it('is the owner’s', async () => {
    const res = await p.call('GET', '/api/v1/admin/settings', { token: await p.staffToken(), store: DEMO_HOST });
    expect(res.status).toBe(403);
  });
});
