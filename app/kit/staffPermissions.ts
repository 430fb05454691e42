import { tr } from '../i18n';

/** The permissions an owner can grant to each staff role, in the order they are listed. */
export const STAFF_PERMISSIONS = {
  billing_manager: ['discounts', 'refunds', 'order_status'],
  stock_manager: ['add_products', 'edit_products', 'delete_products', 'adjust_stock'],
} as const;

export type StaffRole = keyof typeof STAFF_PERMISSIONS;
export type PermissionName = (typeof STAFF_PERMISSIONS)[StaffRole][number];

const labels = (): Record<string, string> => ({
  discounts: tr('Give discounts at the till'),
  refunds: tr('Give refunds'),
  order_status: tr('Cancel orders or change their status'),
  add_products: tr('Add products'),
  edit_products: tr('Edit products and prices'),
  delete_products: tr('Delete products'),
  adjust_stock: tr('Change stock counts'),
});

/** The translated label of a permission; any other name comes back unchanged. */
export function permissionLabel(name: string): string {
  const table = labels();
  return Object.hasOwn(table, name) ? table[name] : name;
}

/** The owner may do everything; a staff session without a permission list may too. */
export function hasPermission(role: string | null | undefined, permissions: readonly string[] | null | undefined, name: string): boolean {
  if (role === 'store_admin') return true;
  if (permissions == null) return true;
  return permissions.includes(name);
}
