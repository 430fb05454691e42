// What the category screens work out: the parent choices, the save body and the list's controls.
import { tr } from '../../app/i18n';
import { byNumber, byText } from '../../app/kit';
import type { Category, Id } from '../../store';
import type { CategoryBody } from '../frame';

/** The category and everything under it: children, grandchildren and further down. */
export function withDescendants(categories: readonly Pick<Category, 'id' | 'parent_id'>[], id: Id): Set<string> {
  const set = new Set([String(id)]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of categories) {
      if (c.parent_id != null && set.has(String(c.parent_id)) && !set.has(String(c.id))) {
        set.add(String(c.id));
        grew = true;
      }
    }
  }
  return set;
}

/** The parents a category may choose: every loaded category outside its own subtree, in the list's order. */
export function parentChoices<C extends Pick<Category, 'id' | 'parent_id'>>(categories: readonly C[], id: Id | undefined): C[] {
  if (id == null) return [...categories];
  const own = withDescendants(categories, id);
  return categories.filter((c) => !own.has(String(c.id)));
}

/** A sort order from its leading digits (a minus sign allowed, leading blanks skipped); 0 without one. */
export function readSortOrder(text: string): number {
  const m = /^\s*(-?\d+)/.exec(text);
  return m ? Number(m[1]) : 0;
}

export interface CategoryValues {
  name: string;
  parentId: Id | null;
  sortOrder: string;
  isActive: boolean;
  description: string;
  taxId: string | null;
}

export const NEW_CATEGORY: CategoryValues = { name: '', parentId: null, sortOrder: '0', isActive: true, description: '', taxId: null };

export function categoryValues(c: Category): CategoryValues {
  return {
    name: c.name,
    parentId: c.parent_id ?? null,
    sortOrder: String(c.sort_order ?? 0),
    isActive: !!c.is_active,
    description: c.description ?? '',
    taxId: c.tax_category_id == null ? null : String(c.tax_category_id),
  };
}

export function categoryBody(v: CategoryValues): CategoryBody {
  return {
    name: v.name.trim(),
    parent_id: v.parentId,
    sort_order: readSortOrder(v.sortOrder),
    is_active: v.isActive,
    description: v.description.trim() || null,
    tax_category_id: v.taxId,
  };
}

export const CATEGORY_SORTS = {
  name_asc: byText<Category>((c) => c.name),
  name_desc: byText<Category>((c) => c.name, true),
  products_desc: byNumber<Category>((c) => c.product_count, true),
  products_asc: byNumber<Category>((c) => c.product_count),
  position: byNumber<Category>((c) => c.sort_order),
};

export const CATEGORY_FILTERS = {
  visibility: (c: Category, v: string) => !!c.is_active === (v === 'shown'),
  products: (c: Category, v: string) => (v === 'has' ? c.product_count > 0 : c.product_count === 0),
  level: (c: Category, v: string) => (v === 'top' ? c.parent_id == null : c.parent_id != null),
};

/** The save failure's sentence: the answer's message, else its first field message, else the fallback. */
export function saveFailure(err: unknown): string {
  const data = (err as { response?: { data?: { message?: unknown; errors?: Record<string, unknown> } } })?.response?.data;
  if (typeof data?.message === 'string' && data.message && data.message !== 'The given data was invalid.') return data.message;
  const first = data?.errors ? Object.values(data.errors)[0] : undefined;
  if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  if (typeof data?.message === 'string' && data.message) return data.message;
  if (err instanceof Error && !(err as { response?: unknown }).response && (err as { name?: string }).name === 'RuleError') return err.message;
  return tr('Failed to save category.');
}
