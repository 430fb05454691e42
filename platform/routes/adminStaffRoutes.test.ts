/*
 * Exercises the owner's staff routes against a reseeded demo store: listing, creating, changing
 * and removing logins. Expected replies rest on the seeded people and shops, above all on the
 * first login in the list, which most of the change and removal tests act on. Where a reply alone
 * would not prove the effect, the tests sign in, use a token again or read the users table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_HOST, DEMO_PASSWORD, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
/**
 * The routes answer store_id as text, so the id is turned into a string for comparison.
 */
const shopId = (name: string) => String((p.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id);
/**
 * A valid body with untidy spaces and capitals, which the create test expects trimmed and in lower
 * case. The refusal cases spread one wrong field over it, so nothing else can cause the error.
 */
const NEW = { name: '  Neha Singh ', email: 'Neha@Demo.test', password: 'secret1', role: 'billing_manager', permissions: ['refunds'], store_id: null, is_active: true };

describe('the owner’s staff logins', { timeout: 20_000 }, () => {
  let owner: string;
  const call = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown, token = owner) =>
    p.call(method, `/api/v1/admin/staff${path}`, { token, store: DEMO_HOST, body });
  beforeEach(async () => {
    p.ctx.reseed();
    owner = await p.ownerToken();
  });

  it('lists every staff login in creation order with its shop, never the owner or a password', async () => {
    const res = await call('GET', '');
    expect(res.status).toBe(200);
    // toEqual fails on additional fields with a value, so anything new in a staff record has to be
    // added here on purpose.
    expect(res.json.data).toEqual([
      {
        id: expect.any(Number),
        name: 'Ravi Kumar',
        email: 'till@demo.test',
        role: 'billing_manager',
        permissions: null,
        store_id: shopId('Main Street'),
        store_name: 'Main Street',
        is_active: true,
      },
      {
        id: expect.any(Number),
        name: 'Sunita Patil',
        email: 'stock@demo.test',
        role: 'stock_manager',
        permissions: null,
        store_id: shopId('Warehouse'),
        store_name: 'Warehouse',
        is_active: true,
      },
      { id: expect.any(Number), name: 'Kiran Desai', email: 'kiran@demo.test', role: 'billing_manager', permissions: null, store_id: null, store_name: null, is_active: false },
    ]);
    // Searches the raw reply, which would also catch a hash placed outside the data list.
    expect(res.text).not.toMatch(/password|scrypt/);
  });

  it('creates a login that signs in with its own permissions; the password is kept hashed', async () => {
    // The store id goes in as a number and comes back as text; both forms are accepted on input.
    const made = await call('POST', '', { ...NEW, store_id: Number(shopId('Warehouse')) });
    expect(made.status, made.text).toBe(201);
    expect(made.json.data).toMatchObject({
      name: 'Neha Singh',
      email: 'neha@demo.test',
      permissions: ['refunds'],
      store_id: shopId('Warehouse'),
      store_name: 'Warehouse',
      is_active: true,
    });
    expect(made.json.data).not.toHaveProperty('password');
    const stored = p.ctx.db.prepare('SELECT password_hash FROM users WHERE email = ?').get('neha@demo.test') as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    // Signing in with the plain password shows that the stored hash matches it and that the
    // address was saved in lower case.
    const signIn = await p.call('POST', '/api/v1/staff/login', { store: DEMO_HOST, body: { email: 'neha@demo.test', password: 'secret1' } });
    expect(signIn.json).toMatchObject({ role: 'billing_manager', permissions: ['refunds'], store_name: 'Warehouse' });
  });

  // The owner's address counts as taken although the list leaves the owner out. "12345" is one
  // character under the minimum, and one unknown permission is enough to refuse the whole list.
  it.each([
    ['an address taken in another case', { email: 'TILL@demo.test' }, 'email', 'The email has already been taken.'],
    ['the owner’s address', { email: 'owner@demo.test' }, 'email', 'The email has already been taken.'],
    ['a short password', { password: '12345' }, 'password', 'The password must be at least 6 characters.'],
    ['a blank name', { name: '   ' }, 'name', 'The name field is required.'],
    ['an unknown role', { role: 'store_admin' }, 'role', 'The selected role is invalid.'],
    ['an unknown permission', { permissions: ['refunds', 'everything'] }, 'permissions', 'The permissions must be a list of known permissions.'],
    ['a shop of no store of ours', { store_id: '999999' }, 'store_id', 'The selected store is invalid.'],
  ])('refuses a new login with %s', async (_, change, field, message) => {
    const res = await call('POST', '', { ...NEW, ...change });
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toEqual([message]);
    expect(res.json.message).toBe(message);
  });

  it('changes only the fields sent, keeps its own address, and a new password replaces the old', async () => {
    const list = (await call('GET', '')).json.data;
    const ravi = list[0];
    // Sends the login's own address in other capitals, which must not clash with itself. The null
    // store_id clears the shop, while the role, not sent, has to stay.
    const changed = await call('PATCH', `/${ravi.id}`, { name: 'Ravi K.', email: 'TILL@demo.test', store_id: null, password: 'newpass1' });
    expect(changed.status, changed.text).toBe(200);
    expect(changed.json.data).toMatchObject({ name: 'Ravi K.', email: 'till@demo.test', role: 'billing_manager', store_id: null, store_name: null });
    expect((await p.call('POST', '/api/v1/staff/login', { store: DEMO_HOST, body: { email: 'till@demo.test', password: 'newpass1' } })).status).toBe(200);
    const taken = await call('PATCH', `/${ravi.id}`, { email: 'stock@demo.test' });
    expect(taken.json.errors.email).toEqual(['The email has already been taken.']);
  });

  // The cases are functions because the id is known only once the test has read the list.
  it.each([
    ['switching it off', (id: number) => call('PATCH', `/${id}`, { is_active: false })],
    ['removing it', (id: number) => call('DELETE', `/${id}`)],
  ])('ends a login’s sessions by %s', async (_, act) => {
    // The default staff token belongs to the first login in the list, the one acted on below. It
    // is checked to work first, so the later 401 can only come from the change.
    const staff = await p.staffToken();
    expect((await p.call('GET', '/api/v1/staff/me', { token: staff, store: DEMO_HOST })).status).toBe(200);
    const ravi = (await call('GET', '')).json.data[0];
    // Changing answers 200 and removing answers 204, so both count as success here.
    expect((await act(ravi.id)).status).toBeLessThan(300);
    expect((await p.call('GET', '/api/v1/staff/me', { token: staff, store: DEMO_HOST })).status).toBe(401);
  });

  it('answers a removed or unknown login, and the owner’s own account, with 404; staff tokens get 403', async () => {
    const ravi = (await call('GET', '')).json.data[0];
    expect((await call('DELETE', `/${ravi.id}`)).status).toBe(204);
    expect((await call('PATCH', `/${ravi.id}`, { name: 'x' })).status).toBe(404);
    // The owner is a row in the same users table, so a real id is used to show that the staff
    // routes will not touch it.
    const ownerId = (p.ctx.db.prepare("SELECT id FROM users WHERE email = 'owner@demo.test'").get() as { id: number }).id;
    expect((await call('DELETE', `/${ownerId}`)).status).toBe(404);
    expect((await call('PATCH', '/abc', { name: 'x' })).status).toBe(404);
    // Signs in as the stock login because the first one was removed earlier in this test.
    expect((await call('GET', '', undefined, await p.staffToken('stock@demo.test'))).status).toBe(403);
  });
});
