/*
 * Checks the sign-in calls by the request they send and by what they make of the answer. Signing
 * in and Google polling use the client's public mode, so they neither send the current token nor
 * end its session; signing out uses the signed-in mode and needs a session first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../session/useAuthStore';
import { fakeFetch } from '../testing/fakeFetch';
import { signInAsStaff } from '../testing/sessionFixtures';
import { adminLogin, googlePoll, staffLogin, staffLogout } from './signIn';

afterEach(() => {
  vi.unstubAllGlobals();
  // The store is shared, so the tokens 'old' and 'tk' must not reach the next test.
  useAuthStore.getState().logout();
});

describe('sign-in clients', () => {
  it('staff sign-in goes to the platform with the store header and the device label', async () => {
    const { calls } = fakeFetch(() => ({ body: { token: 't', role: 'stock_manager' } }));
    await expect(staffLogin('https://Acme.localhost', 'a@x.test', 'pw')).resolves.toMatchObject({ token: 't' });
    expect(calls[0]).toMatchObject({
      url: 'https://localhost/api/v1/staff/login',
      method: 'POST',
      body: { email: 'a@x.test', password: 'pw' },
      headers: { 'X-Store-Domain': 'acme.localhost', 'X-Device-Name': 'Web / Windows app', Accept: 'application/json' },
    });
  });

  it('owner sign-in is a plain call: no store header and no token, even while signed in', async () => {
    const { calls } = fakeFetch(() => ({ body: { token: 't2' } }));
    // A held token gives the check for a missing Authorization header its meaning: signed out, the
    // header would be absent anyway.
    signInAsStaff({ token: 'old' });
    await adminLogin('o@x.test', 'pw');
    expect(calls[0].url).toBe('https://localhost/api/v1/admin/login');
    expect(calls[0].headers).not.toHaveProperty('X-Store-Domain');
    expect(calls[0].headers).not.toHaveProperty('Authorization');
  });

  it('a rejected sign-in leaves the session as it was', async () => {
    fakeFetch(() => ({ status: 401, body: { message: 'Invalid credentials.' } }));
    await expect(staffLogin('acme.localhost', 'a', 'b')).rejects.toMatchObject({ response: { status: 401 } });
    expect(useAuthStore.getState().logoutReason).toBeNull();
  });

  it('staff sign-out goes through the shared client', async () => {
    const { calls } = fakeFetch(() => ({ status: 204 }));
    signInAsStaff({ token: 'tk' });
    await staffLogout();
    expect(calls[0]).toMatchObject({ method: 'POST', url: 'https://localhost/api/v1/staff/logout', headers: { Authorization: 'Bearer tk' } });
  });

  // A 404 becomes an ordinary error result with its own message, not the server's 'Not found'; a
  // 200 body passes through as it is.
  it.each([
    [404, { message: 'Not found' }, { status: 'error', message: 'That sign-in attempt expired.' }],
    [200, { status: 'pending' }, { status: 'pending' }],
  ])('google poll answered %i', async (status, body, want) => {
    const { calls } = fakeFetch(() => ({ status, body }));
    await expect(googlePoll('s1')).resolves.toEqual(want);
    expect(calls[0].url).toBe('https://localhost/api/v1/admin/google/poll?state=s1');
  });

  it('google poll: other statuses are failures', async () => {
    // Only a 404 is translated, so a 500 still rejects and the caller can tell a server fault from
    // an expired attempt.
    fakeFetch(() => ({ status: 500, body: {} }));
    await expect(googlePoll('s1')).rejects.toMatchObject({ response: { status: 500 } });
  });
});
