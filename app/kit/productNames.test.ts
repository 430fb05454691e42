/*
 * Checks the display names of variant lines and products, then the staff permission rules and
 * their labels. The cases are plain tables, except for the label test, which switches the shared
 * language and restores it.
 */
import { describe, expect, it } from 'vitest';
import { __setLanguageForTests } from '../i18n/tr';
import { lineName, nameText } from './productNames';
import { hasPermission, permissionLabel, STAFF_PERMISSIONS } from './staffPermissions';

describe('names', () => {
  // "Shirt Red" already holds "shirt" in another letter case, so the parent is not put in front
  // again.
  it.each([
    ['Red', 'Shirt', 'Shirt — Red'],
    ['Shirt Red', 'shirt', 'Shirt Red'],
    ['Red', '', 'Red'],
    ['Red', null, 'Red'],
    ['Red', undefined, 'Red'],
  ])('lineName(%j, %j) is %j', (name, parent, want) => {
    expect(lineName(name, parent)).toBe(want);
  });

  // An object without an English entry gives an empty text, not its Hindi one.
  it.each([
    ['Tea', 'Tea'],
    [{ en: 'Tea', hi: 'चाय' }, 'Tea'],
    [{ hi: 'चाय' }, ''],
    [42, ''],
    [null, ''],
  ])('nameText(%j) is %j', (name, want) => {
    expect(nameText(name)).toBe(want);
  });
});

describe('permissions', () => {
  // An empty list grants nothing, while a missing list grants everything; mixing up the two would
  // turn a refusal into full access. The owner role passes before the list is read.
  it.each([
    ['store_admin', [], 'refunds', true],
    ['billing_manager', [], 'refunds', false],
    ['billing_manager', null, 'refunds', true],
    ['billing_manager', undefined, 'refunds', true],
    ['billing_manager', ['discounts'], 'discounts', true],
    ['stock_manager', ['adjust_stock'], 'add_products', false],
  ])('%s with %j may use %s: %s', (role, permissions, name, ok) => {
    expect(hasPermission(role, permissions, name)).toBe(ok);
  });

  it('labels every grantable permission, translated, and leaves other names alone', () => {
    const all = [...STAFF_PERMISSIONS.billing_manager, ...STAFF_PERMISSIONS.stock_manager];
    expect(all.map(permissionLabel)).toEqual([
      'Give discounts at the till',
      'Give refunds',
      'Cancel orders or change their status',
      'Add products',
      'Edit products and prices',
      'Delete products',
      'Change stock counts',
    ]);
    expect(permissionLabel('launch_rockets')).toBe('launch_rockets');
    expect(permissionLabel('toString')).toBe('toString');
    __setLanguageForTests('hi');
    try {
      expect(permissionLabel('refunds')).toBe('रिफ़ंड दें');
    } finally {
      // Without this, a failed expectation would leave Hindi on for later tests in this file.
      __setLanguageForTests('en');
    }
  });
});
