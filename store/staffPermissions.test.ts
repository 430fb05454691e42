/*
 * Runs one table of role, permission list, asked name and expected answer through `hasPermission`,
 * pinning the order of its checks: the owner first, then the role's own grants, then the session's
 * list.
 */
import { describe, expect, it } from 'vitest';
import { hasPermission } from './staffPermissions';

describe('permissions', () => {
  // An empty list grants nothing, while null or undefined leaves the role its whole set.
  it.each([
    ['store_admin', [], 'refunds', true],
    ['billing_manager', [], 'refunds', false],
    ['billing_manager', null, 'refunds', true],
    ['billing_manager', undefined, 'refunds', true],
    ['billing_manager', ['discounts'], 'discounts', true],
    ['stock_manager', ['adjust_stock'], 'add_products', false],
    ['stock_manager', null, 'add_products', true],
    // a session without a list holds its own role's permissions only, and a list names no other role's
    ['stock_manager', null, 'refunds', false],
    ['stock_manager', undefined, 'discounts', false],
    ['billing_manager', null, 'delete_products', false],
    ['billing_manager', ['add_products'], 'add_products', false],
    ['cashier', null, 'refunds', false],
    ['billing_manager', null, 'constructor', false],
  ])('%s with %j may use %s: %s', (role, permissions, name, ok) => {
    expect(hasPermission(role, permissions, name)).toBe(ok);
  });
});
