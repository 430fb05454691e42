// The attribute and family screens' lists, checks and bodies.
import { trCount, tr } from '../../app/i18n';
import { byNumber, byText, type Comparator } from '../../app/kit';
import type { Attribute, AttributeFamily, Id } from '../../store';
import { ATTRIBUTE_TYPES, type AttributeBody, type FamilyBody } from '../frame';
import { codeFromName, isValidCode } from './codeFromName';

/**
 * The kinds whose choices are sent. `attributeBody` demands at least one choice for these and
 * sends an empty list for any other kind.
 */
export const CHOICE_TYPES: readonly string[] = ['select', 'multiselect'];
export const isChoiceType = (type: string) => CHOICE_TYPES.includes(type);

/** The kind's label, or the raw kind when it is not one of ours. */
export const attributeTypeLabel = (type: string) => ATTRIBUTE_TYPES.find((t) => t.value === type)?.label ?? type;

/**
 * The keys are the sort names and `true` asks for descending order. An attribute without a choice
 * list counts as 0. `satisfies` checks each comparator while keeping the exact key names in the
 * type.
 */
export const ATTRIBUTE_SORTS = {
  name_asc: byText<Attribute>((a) => a.name),
  name_desc: byText<Attribute>((a) => a.name, true),
  code: byText<Attribute>((a) => a.code),
  options_desc: byNumber<Attribute>((a) => a.options?.length ?? 0, true),
} satisfies Record<string, Comparator<Attribute>>;

/**
 * One test per filter name, called with the chosen value. An unknown `flag` value lets every
 * attribute through rather than hiding them all.
 */
export const ATTRIBUTE_FILTERS: Record<string, (a: Attribute, value: string) => boolean> = {
  type: (a, v) => a.type === v,
  flag: (a, v) => (v === 'required' ? a.is_required : v === 'filterable' ? a.is_filterable : v === 'variants' ? a.is_configurable : true),
};

export const FAMILY_SORTS = {
  name_asc: byText<AttributeFamily>((f) => f.name),
  name_desc: byText<AttributeFamily>((f) => f.name, true),
  products_desc: byNumber<AttributeFamily>((f) => f.product_count ?? 0, true),
  attrs_desc: byNumber<AttributeFamily>((f) => f.attribute_ids?.length ?? 0, true),
} satisfies Record<string, Comparator<AttributeFamily>>;

export const FAMILY_FILTERS: Record<string, (f: AttributeFamily, value: string) => boolean> = {
  // Any value other than "has" selects the families without products, and a missing count is taken
  // as 0.
  products: (f, v) => (v === 'has' ? (f.product_count ?? 0) > 0 : (f.product_count ?? 0) === 0),
  // The filter value is text while an id may be a number, so both are compared as strings: id 3
  // matches "3".
  attribute: (f, v) => (f.attribute_ids ?? []).some((id) => String(id) === v),
};

/** An attribute's name by its id in the loaded list; "…" for one that is not there. */
export function attributeName(attributes: readonly Attribute[] | undefined, id: Id): string {
  // Compared as strings for the same reason. The placeholder also appears when the list itself is
  // still undefined.
  return attributes?.find((a) => String(a.id) === String(id))?.name ?? '…';
}

export interface ChoiceValues {
  label: string;
  value: string;
}

/**
 * The form's state. Text is never null and flags are real booleans, so fields can bind to them
 * directly. `options` may hold choices even when `type` is not a choice kind.
 */
export interface AttributeValues {
  name: string;
  code: string;
  type: string;
  is_required: boolean;
  is_unique: boolean;
  is_filterable: boolean;
  is_configurable: boolean;
  options: ChoiceValues[];
}

/**
 * A shared constant. Spreading it copies the outer object but not the `options` array, so a form
 * should replace that array and never push into it.
 */
export const NEW_ATTRIBUTE: AttributeValues = {
  name: '',
  code: '',
  type: 'text',
  is_required: false,
  is_unique: false,
  is_filterable: false,
  is_configurable: false,
  options: [],
};

/**
 * Fills missing text with an empty string and missing flags with false. Each choice becomes a new
 * object, so editing the form leaves the loaded attribute untouched.
 */
export function attributeValues(a: Attribute): AttributeValues {
  return {
    name: a.name ?? '',
    code: a.code ?? '',
    type: a.type,
    is_required: !!a.is_required,
    is_unique: !!a.is_unique,
    is_filterable: !!a.is_filterable,
    is_configurable: !!a.is_configurable,
    options: (a.options ?? []).map((o) => ({ label: o.label ?? '', value: o.value ?? '' })),
  };
}

/**
 * The body to send, or the first check that fails. Choices without a label are dropped, an empty value
 * takes the label's code, and the values must differ even among choices a non-choice kind will not send.
 */
export function attributeBody(v: AttributeValues): { body: AttributeBody } | { error: string } {
  // The checks run from top to bottom and the first failure is the only one reported, so their
  // order decides which message the user sees.
  const name = v.name.trim();
  if (!name) return { error: tr('Enter a name.') };
  // The code is checked and sent exactly as typed; unlike the name, it is not trimmed.
  if (!isValidCode(v.code)) return { error: tr('Code: small letters, numbers and _ only.') };
  // Trimming comes before the filter, so a label of only spaces counts as empty. " Extra large "
  // without a value becomes the label "Extra large" with the value "extra_large".
  const kept = v.options.map((o) => ({ label: o.label.trim(), value: o.value.trim() || codeFromName(o.label) })).filter((o) => o.label);
  const choice = isChoiceType(v.type);
  if (choice && !kept.length) return { error: tr('Add at least one choice.') };
  // A set drops repeats: "XL" and "xl" without values both give "xl", so the set holds 1 against 2
  // kept choices and the form is refused.
  if (new Set(kept.map((o) => o.value)).size !== kept.length) return { error: tr('Each choice needs a different value.') };
  return {
    body: {
      name,
      code: v.code,
      type: v.type,
      is_required: v.is_required,
      is_unique: v.is_unique,
      is_filterable: v.is_filterable,
      is_configurable: v.is_configurable,
      options: choice ? kept : [],
    },
  };
}

export interface FamilyValues {
  name: string;
  code: string;
  attribute_ids: Id[];
}

export const NEW_FAMILY: FamilyValues = { name: '', code: '', attribute_ids: [] };

export function familyValues(f: AttributeFamily): FamilyValues {
  // The id list is copied, so reordering it in the form cannot alter the loaded family.
  return { name: f.name ?? '', code: f.code ?? '', attribute_ids: [...(f.attribute_ids ?? [])] };
}

/**
 * Works like `attributeBody`, with the first failing check returned. The ids go out in the form's
 * order, which is the order `moveUp` arranges.
 */
export function familyBody(v: FamilyValues): { body: FamilyBody } | { error: string } {
  const name = v.name.trim();
  if (!name) return { error: tr('Enter a name.') };
  if (!isValidCode(v.code)) return { error: tr('Code: small letters, numbers and _ only.') };
  if (!v.attribute_ids.length) return { error: tr('Choose at least one attribute.') };
  return { body: { name, code: v.code, attribute_ids: v.attribute_ids } };
}

/** A list with the item at `index` swapped with the one above it. */
export function moveUp<T>(list: readonly T[], index: number): T[] {
  // Works on a copy, so the caller's list stays as it was. Index 2 of a, b, c gives a, c, b; index
  // 0 or one past the end returns an unchanged copy.
  const next = [...list];
  if (index > 0 && index < next.length) [next[index - 1], next[index]] = [next[index], next[index - 1]];
  return next;
}

/** What deleting a family asks. */
export function familyDeleteMessage(f: AttributeFamily): string {
  // A family still used by products warns with their number; otherwise, or when the count is
  // missing, the message names the family instead.
  return (f.product_count ?? 0) > 0
    ? trCount('{0} product will no longer have a family.', '{0} products will no longer have a family.', f.product_count ?? 0)
    : tr('"{0}" will be removed.', f.name);
}

/**
 * Only 1 takes the singular, so 0 reads "0 products".
 */
export const familyProductsLine = (n: number) => (n === 1 ? tr('1 product') : tr('{0} products', n));
