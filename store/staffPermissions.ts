// What a staff role may be granted, and the one check of a grant; the screens and the server agree on it.

/** The permissions an owner can grant to each staff role, in the order they are listed. */
export const STAFF_PERMISSIONS = {
  billing_manager: ['discounts', 'refunds', 'order_status'],
  stock_manager: ['add_products', 'edit_products', 'delete_products', 'adjust_stock'],
} as const;

export type StaffRole = keyof typeof STAFF_PERMISSIONS;
export type PermissionName = (typeof STAFF_PERMISSIONS)[StaffRole][number];

/** Whether `role` is a staff role whose members can be granted `name`. */
export function roleGrants(role: string | null | undefined, name: string): boolean {
  return !!role && Object.hasOwn(STAFF_PERMISSIONS, role) && (STAFF_PERMISSIONS[role as StaffRole] as readonly string[]).includes(name);
}

/**
 * The owner may do everything. A staff session holds only permissions of its own role: all of them
 * without a permission list, else those the list names. The screens and the server both ask this.
 */
export function hasPermission(role: string | null | undefined, permissions: readonly string[] | null | undefined, name: string): boolean {
  if (role === 'store_admin') return true;
  if (!roleGrants(role, name)) return false;
  return permissions == null || permissions.includes(name);
}
