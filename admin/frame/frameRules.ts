// The frame's small rules: layout width, the user chip's texts, and the stack a menu choice leaves.
import { tr } from '../../app/i18n';
import type { AdminRoute } from './adminRoutes';

/** The window width from which the menu is a permanent sidebar. */
export const WIDE_FROM = 900;
export const SIDEBAR_WIDTH = 256;
export const DRAWER_WIDTH = 280;

export const isWide = (width: number): boolean => width >= WIDE_FROM;

/** "Store Admin" for the owner; another role code with its first underscore a blank and each word capitalised. */
export function roleLabel(role: string | null | undefined): string {
  if (!role) return '';
  if (role === 'store_admin') return tr('Store Admin');
  return role
    .replace('_', ' ')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** The first letters of the first two words of a name, upper-cased. */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** The admin stack after choosing a menu entry: the dashboard alone, or the dashboard under the entry. */
export function menuStack(route: AdminRoute): { index: number; routes: { name: AdminRoute }[] } {
  const routes: { name: AdminRoute }[] = route === 'AdminDashboard' ? [{ name: 'AdminDashboard' }] : [{ name: 'AdminDashboard' }, { name: route }];
  return { index: routes.length - 1, routes };
}
