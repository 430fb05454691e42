// What a staff role may be granted, and the one check of a grant; the screens and the server agree on it.

/** The permissions an owner can grant to each staff role, in the order they are listed. */
export const STAFF_PERMISSIONS = {
  billing_manager: ['discounts', 'refunds', 'order_status'],
  stock_manager: ['add_products', 'edit_products', 'delete_products', 'adjust_stock'],
} as const;

export type StaffRole = keyof typeof STAFF_PERMISSIONS;
export type PermissionName = (typeof STAFF_PERMISSIONS)[StaffRole][number];

/** The owner may do everything; a staff session without a permission list may too. */
export function hasPermission(role: string | null | undefined, permissions: readonly string[] | null | undefined, name: string): boolean {
  if (role === 'store_admin') return true;
  if (permissions == null) return true;
  return permissions.includes(name);
}
