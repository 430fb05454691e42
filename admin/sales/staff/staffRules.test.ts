// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sortRows } from '../../../app/kit';
import type { StaffMember } from './staff';
import { ALL_STORES, NEW_STAFF, shopFilter, STAFF_FILTER_TESTS, STAFF_SORTS, staffBody, staffValues, togglePermission } from './staffRules';

/**
 * The base login has no shop and no permission list of its own, so a case names only the fields it
 * is about; they are spread last and win.
 */
const login = (over: Partial<StaffMember>): StaffMember => ({
  id: 1,
  name: 'A',
  email: 'a@x.test',
  role: 'billing_manager',
  permissions: null,
  store_id: null,
  store_name: null,
  is_active: true,
  ...over,
});

describe('the staff list', () => {
  // One shop alone gives a single option and so no filter, while a shop plus a login without one
  // gives two. In the third case the second '9' adds nothing, and the nameless '4' falls back to
  // "Shop".
  it.each([
    ['every login in one shop', [login({ store_id: '4', store_name: 'Main' }), login({ store_id: '4', store_name: 'Main' })], null],
    ['a login in a shop and one without', [login({ store_id: '4', store_name: 'Main' }), login({})], ['4:Main', `${ALL_STORES}:All stores`]],
    [
      'shops in order of first appearance, one without a name',
      [login({ store_id: '9', store_name: 'Warehouse' }), login({ store_id: '4', store_name: null }), login({ store_id: '9', store_name: 'Warehouse' })],
      ['9:Warehouse', '4:Shop'],
    ],
    ['no login with a shop', [login({}), login({})], null],
  ])('offers the Shop filter from the loaded logins: %s', (_, logins, options) => {
    // Each option is flattened to "value:label", so one comparison covers values, labels and their
    // order.
    const f = shopFilter(logins);
    expect(f ? f.options.map((o) => `${o.value}:${o.label}`) : null).toEqual(options);
  });

  // The type says store_id is text, but the test must also match a number from the server: 4
  // against '4'. The cast lets the case hold one.
  it('filters a shop by its id as text, and "All stores" keeps the logins without one', () => {
    expect(STAFF_FILTER_TESTS.shop(login({ store_id: 4 as unknown as string }), '4')).toBe(true);
    expect(STAFF_FILTER_TESTS.shop(login({ store_id: null }), ALL_STORES)).toBe(true);
    expect(STAFF_FILTER_TESTS.shop(login({ store_id: '4' }), ALL_STORES)).toBe(false);
    expect(STAFF_FILTER_TESTS.status(login({ is_active: false }), 'inactive')).toBe(true);
  });

  // By plain character codes 'Item 10' would come before 'item 2' and 'émile' last; here é counts
  // as e, and 2 comes before 10.
  it.each([
    ['name_asc', ['item 2', 'Item 10', 'émile'], ['émile', 'item 2', 'Item 10']],
    ['name_desc', ['b', 'a', 'c'], ['c', 'b', 'a']],
  ] as const)('sorts %s ignoring case and accents, digit runs by value', (sort, names, want) => {
    expect(
      sortRows(
        names.map((name) => login({ name })),
        STAFF_SORTS[sort],
      ).map((s) => s.name),
    ).toEqual(want);
  });

  // Ann and Bea have no shop, so their sort text is empty and comes first, with the name breaking
  // the tie. Zed then precedes Al because Alpha precedes Beta. By role, the three billing logins
  // come first in name order, and Bea follows.
  it('sorts by shop with the logins without one first, then by name; by role, then by name', () => {
    const rows = [
      login({ name: 'Zed', store_id: '1', store_name: 'Alpha' }),
      login({ name: 'Bea', role: 'stock_manager' }),
      login({ name: 'Al', store_id: '2', store_name: 'Beta' }),
      login({ name: 'Ann' }),
    ];
    expect(sortRows(rows, STAFF_SORTS.shop).map((s) => s.name)).toEqual(['Ann', 'Bea', 'Zed', 'Al']);
    expect(sortRows(rows, STAFF_SORTS.role).map((s) => s.name)).toEqual(['Al', 'Ann', 'Zed', 'Bea']);
  });
});

describe('the staff form', () => {
  // The second login is a billing manager holding adjust_stock, which isn't a billing permission;
  // it must survive the reading. Its numeric store id 7 becomes '7', the form's text.
  it('reads a login without a list as every permission of its role, and keeps another role’s permission it holds', () => {
    expect(staffValues(login({ permissions: null })).permissions).toEqual(['discounts', 'refunds', 'order_status']);
    expect(staffValues(login({ permissions: ['refunds', 'adjust_stock'], store_id: 7 as unknown as string }))).toMatchObject({
      permissions: ['refunds', 'adjust_stock'],
      store_id: '7',
      password: '',
    });
  });

  it('ticks a permission onto the end and unticks it in place', () => {
    expect(togglePermission(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(togglePermission(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });

  // The last column lists the body's exact keys, because toMatchObject would let an unwanted
  // password key pass. It comes last there since staffBody adds it after the rest.
  it.each([
    ['editing without a password sends none', true, { password: '' }, { is_active: false }, ['name', 'email', 'role', 'permissions', 'store_id', 'is_active']],
    [
      'editing with a typed password sends it',
      true,
      { password: 'secret9' },
      { password: 'secret9' },
      ['name', 'email', 'role', 'permissions', 'store_id', 'is_active', 'password'],
    ],
    [
      'a new login is sent active',
      false,
      { password: 'secret9', is_active: false },
      { is_active: true, password: 'secret9' },
      ['name', 'email', 'role', 'permissions', 'store_id', 'is_active', 'password'],
    ],
  ])('%s, name and address trimmed', (_, editing, change, want, keys) => {
    // The base values are switched off on purpose: editing keeps false, while a new login must
    // still go out as true.
    const body = staffBody({ ...NEW_STAFF, name: '  Neha ', email: ' n@x.test ', is_active: false, ...change }, editing);
    expect(body).toMatchObject({ name: 'Neha', email: 'n@x.test', ...want });
    expect(Object.keys(body)).toEqual(keys);
  });
});
