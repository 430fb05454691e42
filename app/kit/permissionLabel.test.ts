/*
 * Checks that the permissions listed for both staff roles have a label, in order, and that the
 * label follows the chosen language.
 */
import { describe, expect, it } from 'vitest';
import { __setLanguageForTests } from '../i18n/tr';
import { STAFF_PERMISSIONS } from '../../store';
import { permissionLabel } from './permissionLabel';

describe('permission labels', () => {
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
    // "toString" exists on every plain object, so a lookup that accepted inherited keys would
    // return a function here.
    expect(permissionLabel('toString')).toBe('toString');
    __setLanguageForTests('hi');
    try {
      expect(permissionLabel('refunds')).toBe('रिफ़ंड दें');
    } finally {
      // The language is shared state, so it is put back even when the expectation fails.
      __setLanguageForTests('en');
    }
  });
});
