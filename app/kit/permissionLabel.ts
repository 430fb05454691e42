import { tr } from '../i18n';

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
