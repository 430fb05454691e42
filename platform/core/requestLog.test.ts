/*
 * Sends requests through a test platform and checks that the log stays bounded, reading it both
 * over /_dev/requests and directly from the platform's context. The first two tests share one
 * platform and so one log, which the second empties before counting. The last builds another with
 * the controls off.
 */
import { describe, expect, it } from 'vitest';
import { BODY_KEEP_CHARS, LOG_BUDGET_CHARS } from './requestLog.ts';
import { testPlatform } from '../testPlatform.ts';

describe('the request log', () => {
  const p = testPlatform();

  it('keeps a few kilobytes of each body, and the controls still list it', async () => {
    const big = { email: 'owner@demo.test', note: 'x'.repeat(900_000) };
    for (let i = 0; i < 5; i++) await p.call('POST', '/api/v1/admin/password/forgot', { body: big });
    const res = await p.call('GET', '/_dev/requests?path=/api/v1/admin/password/forgot');
    expect(res.status).toBe(200);
    expect(res.json.data.length).toBe(5);
    const body = res.json.data[0].body;
    expect(typeof body).toBe('string');
    // The extra character is the ellipsis that keptBody appends after the cut.
    expect(body.length).toBeLessThanOrEqual(BODY_KEEP_CHARS + 1);
    // The email comes before the note in the JSON text, so it survives the cut.
    expect(body).toContain('"email":"owner@demo.test"');
  });

  it('drops the oldest entries once its byte budget is spent, keeping the newest', async () => {
    p.ctx.requestLog.clear();
    // 40 headers of 1 KB each: some 40 KB an entry
    const headers = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`x-filler-${i}`, 'f'.repeat(5000)]));
    // Each 5000-character value is kept as 1025, so 80 entries would need over 3.2 million
    // characters against a budget of 2 million.
    for (let i = 0; i < 80; i++) await p.call('GET', `/api/v1/app-version?i=${i}`, { headers });
    const paths = p.ctx.requestLog.list('/api/v1/app-version').map((e) => e.path);
    expect(paths.length).toBeLessThan(80);
    expect(paths.at(-1)).toBe('/api/v1/app-version?i=79');
    expect(p.ctx.requestLog.size).toBeLessThanOrEqual(LOG_BUDGET_CHARS);
    expect((await p.call('GET', '/_dev/requests')).status).toBe(200);
  });
});

describe('the request log without the development controls', () => {
  const p = testPlatform({ devControls: false });

  it('keeps nothing', async () => {
    await p.call('POST', '/api/v1/admin/password/forgot', { body: { email: 'owner@demo.test' } });
    expect(p.ctx.requestLog.list()).toEqual([]);
  });
});
