/*
 * Checks the pure rules behind the back office's frame, without rendering anything: the width at
 * which the layout changes, the texts made from a role and a name, and the navigation state a menu
 * choice produces. The last test compares the menu with the stack's routes, so adding or removing
 * either means updating its counts.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_MENU, ADMIN_ROUTES } from './adminRoutes';
import { initials, isWide, menuStack, roleLabel } from './frameRules';

describe('frame rules', () => {
  it('goes wide at 900', () => {
    expect([899, 900, 1280].map(isWide)).toEqual([false, true, true]);
  });

  // Only the first underscore becomes a blank, so `stock_manager_x` splits into `stock` and
  // `manager_x` and keeps its second one.
  it.each([
    ['store_admin', 'Store Admin'],
    ['billing_manager', 'Billing Manager'],
    ['stock_manager_x', 'Stock Manager_x'],
    [null, ''],
  ])('role %s reads %j', (role, want) => {
    expect(roleLabel(role)).toBe(want);
  });

  it.each([
    ['Asha Mehta', 'AM'],
    ['Asha Rani Mehta', 'AR'],
    ['asha', 'A'],
    ['  ravi   kumar ', 'RK'],
  ])('initials of %j', (name, want) => {
    expect(initials(name)).toBe(want);
  });

  it('a menu choice leaves the dashboard alone or under the entry', () => {
    expect(menuStack('AdminDashboard')).toEqual({ index: 0, routes: [{ name: 'AdminDashboard' }] });
    expect(menuStack('AdminProducts')).toEqual({ index: 1, routes: [{ name: 'AdminDashboard' }, { name: 'AdminProducts' }] });
  });

  it('the menu names 23 routes of the stack, each once', () => {
    // A Set drops repeats, so equal length and size prove that no route is listed twice.
    const routes = ADMIN_MENU.flatMap((g) => g.entries.map((e) => e.route));
    expect(ADMIN_ROUTES).toHaveLength(39);
    expect(new Set(ADMIN_ROUTES).size).toBe(39);
    expect(routes).toHaveLength(23);
    expect(new Set(routes).size).toBe(23);
    expect(routes.every((r) => ADMIN_ROUTES.includes(r))).toBe(true);
    expect(ADMIN_MENU.map((g) => g.title)).toEqual(['Overview', 'Sales', 'Catalog', 'Stock', 'Team', 'Website', 'Settings']);
  });
});
