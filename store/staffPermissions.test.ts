import { describe, expect, it } from 'vitest';
import { hasPermission } from './staffPermissions';

describe('permissions', () => {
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
});
