/*
 * Staff can read the store's price rules with a token and get a 401 without one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();

describe('GET /api/v1/staff/catalog-rules', () => {
  it('answers the store’s price rules as the price reckoning reads them', async () => {
    const token = await p.staffToken();
    const rules = await p.call('GET', '/api/v1/staff/catalog-rules', { token, store: DEMO_HOST });
    expect(rules.status).toBe(200);
    // The count covers the whole table without a store filter, so it matches only while all rules
    // belong to the demo store.
    expect(rules.json.data.length).toBe((p.ctx.db.prepare('SELECT COUNT(*) AS n FROM price_rules').get() as { n: number }).n);
    expect((await p.call('GET', '/api/v1/staff/catalog-rules', { store: DEMO_HOST })).status).toBe(401);
  });
});
