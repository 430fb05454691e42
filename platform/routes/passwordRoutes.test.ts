/*
 * Runs the password reset over HTTP calls to one test platform: a code is requested, read back
 * from the development mailbox and sent in with a new password. The cases share that platform and
 * run in order, so the password changed in the second stays changed for the third, which asks for
 * codes by address alone and needs no sign-in. The third also moves the platform's clock and hands
 * it back at its end.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, testPlatform } from '../testPlatform.ts';

describe('password reset', () => {
  const p = testPlatform();
  const forgot = (email: string) => p.call('POST', '/api/v1/admin/password/forgot', { body: { email } });
  const reset = (code: string, password: string) => p.call('POST', '/api/v1/admin/password/reset', { body: { email: 'owner@demo.test', code, password } });
  // Takes the first mail listed for the address as the newest; with no mail the result is
  // undefined, which the first case relies on.
  const latestCode = async (to: string) => (await p.call('GET', `/_dev/mail?to=${to}`)).json.data[0]?.code as string | undefined;
  const INVALID = { status: 422, json: { message: 'This code is invalid or has expired.' } };

  it('answers alike for a registered and an unknown address, and mails only the owner', async () => {
    // Capitals and a trailing blank are sent on purpose: the mail must still be found under the
    // plain lower-case address.
    const known = await forgot('OWNER@demo.test ');
    const unknown = await forgot('nobody@demo.test');
    expect(known).toMatchObject({ status: 200, json: unknown.json });
    expect(await latestCode('owner@demo.test')).toMatch(/^\d{6}$/);
    expect(await latestCode('nobody@demo.test')).toBeUndefined();
  });

  it('takes a code once, then signs the owner in with the new password only', async () => {
    const before = await p.ownerToken();
    await forgot('owner@demo.test');
    const code = (await latestCode('owner@demo.test'))!;
    // The short password fails at the field check, before the code is looked at, so the same code
    // still works on the next line.
    expect(await reset(code, 'short')).toMatchObject({ status: 422, json: { errors: { password: ['The password must be at least 8 characters.'] } } });
    expect(await reset(code, 'new-password-1')).toMatchObject({ status: 200, json: { message: 'Your password has been changed.' } });
    expect(await reset(code, 'new-password-2')).toMatchObject(INVALID);
    // A token issued before the reset must stop working, not just the old password.
    expect((await p.call('GET', '/api/v1/admin/me', { token: before })).status).toBe(401);
    expect((await p.call('POST', '/api/v1/admin/login', { body: { email: 'owner@demo.test', password: DEMO_PASSWORD } })).status).toBe(422);
    expect((await p.call('POST', '/api/v1/admin/login', { body: { email: 'owner@demo.test', password: 'new-password-1' } })).status).toBe(200);
  });

  it('refuses an expired code, an older code and a code after five wrong tries', async () => {
    const t0 = Date.now();
    p.ctx.clock.set(t0);
    await forgot('owner@demo.test');
    const expired = (await latestCode('owner@demo.test'))!;
    // Exactly 15 minutes (900,000 ms) after the request the code is already refused, so the last
    // valid moment lies before that.
    p.ctx.clock.set(t0 + 15 * 60_000);
    expect(await reset(expired, 'another-pass')).toMatchObject(INVALID);

    await forgot('owner@demo.test');
    const older = (await latestCode('owner@demo.test'))!;
    await forgot('owner@demo.test');
    const current = (await latestCode('owner@demo.test'))!;
    // Two random codes can happen to be equal; the older one would then be the valid one, so the
    // check is skipped.
    if (older !== current) expect(await reset(older, 'another-pass')).toMatchObject(INVALID);
    // The wrong code must differ from the current one, or the first of the five tries would
    // succeed.
    const wrong = current === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await reset(wrong, 'another-pass');
    expect(await reset(current, 'another-pass')).toMatchObject(INVALID);
    p.ctx.clock.set(null);
  });
});
