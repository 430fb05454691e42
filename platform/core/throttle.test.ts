// Guessing: codes asked for, codes tried and passwords tried are each held back per address.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sha256 } from './secrets.ts';
import { startPlatform } from '../startPlatform.ts';
import { recordHit, SIGN_IN_FAILURES, waitFor } from './throttle.ts';
import { DEMO_HOST, DEMO_PASSWORD, testPlatform } from '../testPlatform.ts';

const OWNER = 'owner@demo.test';
const TOO_MANY = /^Too many attempts\. Try again in \d+ minutes\.$/;

describe('throttles', () => {
  const p = testPlatform();
  // The last moment set on the platform's clock, shared by the tests below. `later` counts from
  // it, so a test that uses `later` calls `at(Date.now())` first, or it would start from where an
  // earlier test stopped.
  let t = Date.now();
  const at = (ms: number) => p.ctx.clock.set((t = ms));
  const later = (ms: number) => at(t + ms);
  const forgot = (email: string) => p.call('POST', '/api/v1/admin/password/forgot', { body: { email } });
  const reset = (code: string, password = 'Another-Pass-1') => p.call('POST', '/api/v1/admin/password/reset', { body: { email: OWNER, code, password } });
  const latestCode = async (to: string) => (await p.call('GET', `/_dev/mail?to=${to}`)).json.data[0]?.code as string;
  const ownerLogin = (email: string, password: string) => p.call('POST', '/api/v1/admin/login', { body: { email, password } });
  const staffLogin = (email: string, password: string) => p.call('POST', '/api/v1/staff/login', { store: DEMO_HOST, body: { email, password } });
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  afterEach(async () => {
    // The tests share one database and the same owner address, so hits left behind would count
    // against the next test.
    await p.call('POST', '/_dev/reset', { body: {} });
    p.ctx.clock.set(null);
  });

  it('sends a new reset code at most every 30 seconds per address, known or not, and says how long to wait', async () => {
    at(Date.now());
    for (const email of [OWNER, 'nobody@demo.test']) {
      expect((await forgot(email)).status).toBe(200);
      later(10_000);
      expect(await forgot(email)).toMatchObject({ status: 429, json: { message: 'Please wait 20 seconds before asking for another code.' } });
      // Now exactly 30 seconds after the hit: `waitFor` counts only hits strictly newer than now
      // minus the window, so the next sending is free at the edge itself.
      later(20_000);
      expect((await forgot(email)).status).toBe(200);
    }
    // Three requests for the owner but two mails: the refused one sent nothing.
    expect((await p.call('GET', `/_dev/mail?to=${OWNER}`)).json.data).toHaveLength(2);
    // the onboarding code is spaced out the same way
    expect((await p.call('POST', '/api/v1/onboarding/send-otp', { body: { email: 'new@owner.test' } })).status).toBe(200);
    expect((await p.call('POST', '/api/v1/onboarding/send-otp', { body: { email: 'new@owner.test' } })).json.message).toMatch(/^Please wait 30 seconds/);
  });

  it('counts wrong codes per address across codes: after 10 in 15 minutes even the right code waits', async () => {
    at(Date.now());
    await forgot(OWNER);
    const first = await latestCode(OWNER);
    for (let i = 0; i < 5; i++) expect((await reset(wrong(first))).status).toBe(422);
    // 31 seconds open the 30-second resend window, while the first five misses stay inside their
    // 15 minutes and add up with the next five.
    later(31_000);
    await forgot(OWNER);
    const second = await latestCode(OWNER);
    for (let i = 0; i < 5; i++) expect((await reset(wrong(second))).status).toBe(422);
    // 5 + 5 misses reach the limit of 10, so even the correct code must get 429 here.
    const held = await reset(second);
    expect(held.status).toBe(429);
    expect(held.json.message).toMatch(TOO_MANY);
    // the onboarding codes of the address wait too
    expect((await p.call('POST', '/api/v1/onboarding/verify-otp', { body: { email: OWNER, code: '123456' } })).status).toBe(429);
    later(15 * 60_000);
    await forgot(OWNER);
    expect((await reset(await latestCode(OWNER))).status).toBe(200);
  });

  it.each([
    ['an owner', OWNER, (password: string) => ownerLogin(OWNER, password)],
    ['an unknown owner address', 'nobody@demo.test', (password: string) => ownerLogin('nobody@demo.test', password)],
    ['a member of staff', 'till@demo.test', (password: string) => staffLogin('till@demo.test', password)],
  ])(
    'holds back the sign-in of %s after 10 failures in 5 minutes',
    async (_, email, login) => {
      at(Date.now());
      expect((await login('wrong-password')).status).toBe(422);
      // eight more counted as the route counts them (a password check is slow by design), the tenth sent
      for (let i = 0; i < 8; i++) recordHit(p.ctx, SIGN_IN_FAILURES, email);
      // 1 + 8 = 9 hits are under the limit of 10, so this try is still answered as a wrong
      // password and becomes the tenth.
      expect((await login('wrong-password')).status).toBe(422);
      const held = await login(DEMO_PASSWORD);
      // No `later` has run since the first hit, so the wait is the whole window: 300,000 / 60,000
      // = 5 minutes.
      expect(held).toMatchObject({ status: 429, json: { message: 'Too many attempts. Try again in 5 minutes.' } });
      later(5 * 60_000);
      // The unknown address has no account to sign in to, so the check shared by all rows is only
      // that the throttle no longer answers.
      expect((await login(DEMO_PASSWORD)).status).not.toBe(429);
    },
    20_000,
  );

  it('holds back failures sent all at once, and a success clears the count', async () => {
    at(Date.now());
    const all = await Promise.all(Array.from({ length: 15 }, () => ownerLogin(OWNER, 'wrong-password')));
    // With a limit of 10, five of the fifteen must be held back. Counting a failure only once its
    // slow password check had finished could let all fifteen see an empty count.
    expect(all.filter((r) => r.status === 429)).toHaveLength(5);
    later(5 * 60_000);
    for (let i = 0; i < 9; i++) recordHit(p.ctx, SIGN_IN_FAILURES, OWNER);
    expect((await ownerLogin(OWNER, DEMO_PASSWORD)).status).toBe(200);
    // With the limit lowered to 1, a single leftover hit would give a wait above 0, so 0 proves
    // the count is empty. Under the usual limit of 10 the nine hits would give 0 even if nothing
    // had been cleared.
    expect(waitFor(p.ctx, { ...SIGN_IN_FAILURES, limit: 1 }, OWNER)).toBe(0);
  }, 20_000);

  it('clears every throttle on a reseed', async () => {
    for (let i = 0; i < 10; i++) await ownerLogin(OWNER, 'wrong-password');
    await forgot(OWNER);
    expect((await ownerLogin(OWNER, DEMO_PASSWORD)).status).toBe(429);
    expect((await forgot(OWNER)).status).toBe(429);
    // The same two calls are refused before this reset and accepted after it, with no move of the
    // clock in between, so it is the reseed that frees the address.
    await p.call('POST', '/_dev/reset', { body: {} });
    expect((await ownerLogin(OWNER, DEMO_PASSWORD)).status).toBe(200);
    expect((await forgot(OWNER)).status).toBe(200);
  }, 20_000);
});

describe('codes at rest', () => {
  it('keeps a code as a keyed hash whose key is not in the database, so a copy gives no code away', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zt-codes-'));
    // Port 0 lets the system choose a free port. The data directory is on disk because the test
    // reads the key and database files and starts a second platform on them.
    const platform = await startPlatform({ port: 0, dataDir: dir, devControls: true, demoPassword: DEMO_PASSWORD, dist: null });
    try {
      await fetch(`${platform.url}api/v1/admin/password/forgot`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: OWNER }) });
      const code = (await (await fetch(`${platform.url}_dev/mail?to=${OWNER}`)).json()).data[0].code as string;
      const { code_hash } = platform.db.prepare('SELECT code_hash FROM codes ORDER BY id DESC LIMIT 1').get() as { code_hash: string };
      // a copy without the key cannot try the million codes: the stored value is no unkeyed hash of the code
      expect([sha256(`${OWNER}:${code}`), sha256(`password_reset:${OWNER}:${code}`), sha256(code)]).not.toContain(code_hash);
      // In WAL mode recent writes may still sit in a side file; the checkpoint moves them into
      // platform.db, so the search for the key covers them.
      platform.db.pragma('wal_checkpoint(TRUNCATE)');
      const key = readFileSync(join(dir, 'platform.key'), 'utf8').trim();
      expect(readFileSync(join(dir, 'platform.db')).toString('latin1')).not.toContain(key);
      // the key is kept: a code still works after a restart
      await platform.close();
      // Same directory, so the same key file and codes table: under a new key the stored hash
      // would no longer match the code mailed before.
      const again = await startPlatform({ port: 0, dataDir: dir, devControls: true, demoPassword: DEMO_PASSWORD, dist: null });
      const res = await fetch(`${again.url}api/v1/admin/password/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: OWNER, code, password: 'Brand-New-Pass-7' }),
      });
      expect(res.status).toBe(200);
      await again.close();
    } finally {
      // On the passing path the platform is closed already; an error from this second close must
      // not replace the test's own result.
      await platform.close().catch(() => {});
    }
  }, 30_000);
});
