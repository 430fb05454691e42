// The staff screens' rules, apart from the screens: labels, the list's sorts and filters (the Shop filter
// worked out from the loaded logins), and the form's values and body.
import { tr } from '../../../app/i18n';
import { byText, type Comparator, type FilterDef } from '../../../app/kit';
import { STAFF_PERMISSIONS, type StaffRole } from '../../../store';
import type { StaffBody, StaffMember } from './staff';

/** The Shop filter's value for the logins without a shop of their own. */
export const ALL_STORES = '__all';

export function roleLabel(role: string): string {
  if (role === 'stock_manager') return tr('Stock manager');
  if (role === 'billing_manager') return tr('Billing manager');
  return role;
}

/** Every permission a role can be given, in the order they are listed. */
export function rolePermissions(role: string): string[] {
  return Object.hasOwn(STAFF_PERMISSIONS, role) ? [...STAFF_PERMISSIONS[role as StaffRole]] : [];
}

const byName = byText<StaffMember>((s) => s.name);
const then =
  <T>(first: Comparator<T>, second: Comparator<T>): Comparator<T> =>
  (a, b) =>
    first(a, b) || second(a, b);

export const STAFF_SORTS = {
  name_asc: byName,
  name_desc: byText<StaffMember>((s) => s.name, true),
  role: then(
    byText<StaffMember>((s) => s.role),
    byName,
  ),
  shop: then(
    byText<StaffMember>((s) => (s.store_id == null ? '' : (s.store_name ?? ''))),
    byName,
  ),
};
export type StaffSort = keyof typeof STAFF_SORTS;

export const STAFF_FILTER_TESTS: Record<string, (s: StaffMember, value: string) => boolean> = {
  role: (s, v) => s.role === v,
  status: (s, v) => s.is_active === (v === 'active'),
  shop: (s, v) => (v === ALL_STORES ? s.store_id == null : s.store_id != null && String(s.store_id) === v),
};

/**
 * The Shop filter's options: each shop among the logins in order of first appearance, then "All
 * stores" when some login has no shop. Null when that would leave fewer than two options.
 */
export function shopFilter(logins: readonly StaffMember[]): FilterDef | null {
  const seen = new Map<string, string>();
  let noShop = false;
  for (const s of logins) {
    if (s.store_id == null) noShop = true;
    else if (!seen.has(String(s.store_id))) seen.set(String(s.store_id), s.store_name || tr('Shop'));
  }
  const options = [...seen].map(([value, label]) => ({ value, label }));
  if (noShop) options.push({ value: ALL_STORES, label: tr('All stores') });
  return options.length >= 2 ? { key: 'shop', label: tr('Shop'), options } : null;
}

export interface StaffValues {
  name: string;
  email: string;
  password: string;
  role: 'stock_manager' | 'billing_manager';
  permissions: string[];
  store_id: string | null;
  is_active: boolean;
}

export const NEW_STAFF: StaffValues = {
  name: '',
  email: '',
  password: '',
  role: 'stock_manager',
  permissions: rolePermissions('stock_manager'),
  store_id: null,
  is_active: true,
};

/** A loaded login as form values: no password, and a login without a list holds every permission of its role. */
export function staffValues(s: StaffMember): StaffValues {
  const role = s.role === 'billing_manager' ? 'billing_manager' : 'stock_manager';
  return {
    name: s.name,
    email: s.email,
    password: '',
    role,
    permissions: s.permissions == null ? rolePermissions(s.role) : [...s.permissions],
    store_id: s.store_id == null ? null : String(s.store_id),
    is_active: s.is_active,
  };
}

/** Ticks or unticks a permission: a new one goes at the end, others keep their place. */
export function togglePermission(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
}

/** What is sent: trimmed name and address; a new login is active; a password only when one was typed. */
export function staffBody(v: StaffValues, editing: boolean): StaffBody {
  const body: StaffBody = {
    name: v.name.trim(),
    email: v.email.trim(),
    role: v.role,
    permissions: [...v.permissions],
    store_id: v.store_id,
    is_active: editing ? v.is_active : true,
  };
  if (!editing || v.password) body.password = v.password;
  return body;
}
