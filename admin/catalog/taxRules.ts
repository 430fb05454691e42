// The tax screen's checks and wording.
import { tr } from '../../app/i18n';
import { byNumber, byText, readPercentInput, type Comparator } from '../../app/kit';
import { readNumber, type TaxCategory, type TaxType } from '../../store';
import { isUntaxed, TAX_TYPES, type TaxBody } from '../frame';

/**
 * The rate stays text while it is edited and becomes a number in taxBody. The id is absent for a
 * new tax and is not part of the body, so a caller that saves an existing one has to take it from
 * the draft.
 */
export interface TaxDraft {
  id?: TaxCategory['id'];
  name: string;
  type: TaxType;
  rate: string;
  description: string;
  is_active: boolean;
}

export const NEW_TAX: TaxDraft = { name: '', type: 'standard', rate: '', description: '', is_active: true };

export function draftOf(t: TaxCategory): TaxDraft {
  // A missing rate becomes blank, not '0', so a taxed kind cannot be saved until a rate is typed.
  return { id: t.id, name: t.name, type: t.type, rate: String(t.rate ?? ''), description: t.description ?? '', is_active: !!t.is_active };
}

/** The body to send, or the first check that fails. */
export function taxBody(d: TaxDraft): { body: TaxBody } | { error: string } {
  const name = d.name.trim();
  if (!name) return { error: tr('Enter a name.') };
  let rate = 0;
  // An untaxed kind skips the reading altogether, so text left in the rate field can neither block
  // the save nor be sent: exempt with '18' sends 0.
  if (!isUntaxed(d.type)) {
    const n = readPercentInput(d.rate);
    // Compared with null because 0 is a valid rate and would fail a plain truth test.
    if (n === null) return { error: tr('Rate is a percent from 0 to 100.') };
    rate = n;
  }
  return { body: { name, type: d.type, rate, description: d.description.trim() || null, is_active: d.is_active } };
}

/**
 * A kind that is not in TAX_TYPES is shown by its raw value instead of a blank.
 */
export const typeLabel = (type: string) => TAX_TYPES.find((t) => t.value === type)?.label ?? type;

/** "12% · Standard", or the kind alone for a rate that charges nothing. */
export function taxSubtitle(t: Pick<TaxCategory, 'type' | 'rate'>): string {
  if (isUntaxed(t.type)) return typeLabel(t.type);
  return `${t.rate}% · ${typeLabel(t.type)}`;
}

export const productsLine = (n: number) => (n === 1 ? tr('1 product') : tr('{0} products', n));

/**
 * Rates can arrive as text, so they are read as numbers first; compared as text, '5' would sort
 * above '18'. A missing product count sorts as 0.
 */
export const TAX_SORTS = {
  name_asc: byText<TaxCategory>((t) => t.name),
  name_desc: byText<TaxCategory>((t) => t.name, true),
  rate_desc: byNumber<TaxCategory>((t) => readNumber(t.rate), true),
  rate_asc: byNumber<TaxCategory>((t) => readNumber(t.rate)),
  products_desc: byNumber<TaxCategory>((t) => t.product_count ?? 0, true),
} satisfies Record<string, Comparator<TaxCategory>>;
