// The coupon screens' wording, list order and checks.
import { tr } from '../../app/i18n';
import { byNumber, byText, formatMoney, readDecimalInput, type Comparator } from '../../app/kit';
import { readNumber } from '../../store';
import { dateError, dayOf } from '../frame';
import { COUPON_ACTIONS, type CouponActionType, type CouponCode, type CouponCodeBody, type CouponCondition, type CouponRule, type CouponRuleBody } from './offerRecords';
import { byEnd, offerState } from './priceRuleRules';

/**
 * The values the state filter in COUPON_FILTERS compares against.
 */
export type CouponState = 'off' | 'scheduled' | 'ended' | 'live';

/** The offer's state for the list's filter: used up counts as ended. */
export function couponState(c: CouponRule, now: number = Date.now()): CouponState {
  // Switch and dates are judged first. Only an offer still live after that can become ended
  // through its use count, so one that is off or scheduled keeps that state even when used up.
  const state = offerState(c, now);
  // A null limit means unlimited. With max_uses 5, the offer is live at 4 uses and ended at 5.
  if (state === 'live' && c.max_uses != null && readNumber(c.times_used) >= c.max_uses) return 'ended';
  return state;
}

/**
 * An action type outside the three known ones is shown as its raw text, so the row still has a
 * subtitle.
 */
export function couponSubtitle(c: Pick<CouponRule, 'action_type' | 'action_value'>, currency?: string | null): string {
  const value = readNumber(c.action_value);
  switch (c.action_type) {
    case 'percentage':
      return tr('{0}% off', value);
    case 'fixed':
      return tr('{0} off', formatMoney(value, currency));
    case 'free_shipping':
      return tr('Free shipping');
    default:
      return String(c.action_type);
  }
}

/**
 * An absent list and an empty one both read as no codes.
 */
export const codesLine = (c: CouponRule) => (c.coupons?.length ? c.coupons.map((x) => x.code).join(', ') : tr('No codes'));

/** "Spend ₹500.00+ · 3+ items"; null for none. */
export function couponConditionsLine(conditions: readonly CouponCondition[] | null | undefined, currency?: string | null): string | null {
  if (!conditions?.length) return null;
  // Every type other than min_total is worded as an item count, so a new condition type needs its
  // own branch here.
  return conditions.map((c) => (c.type === 'min_total' ? tr('Spend {0}+', formatMoney(readNumber(c.value), currency)) : tr('{0}+ items', readNumber(c.value)))).join(' · ');
}

/**
 * The limit is looked at first, so one use out of one reads "Used 1 of 1 times"; "Used once"
 * appears only for an offer without a limit.
 */
export function usesLine(c: Pick<CouponRule, 'times_used' | 'max_uses'>): string {
  const used = readNumber(c.times_used);
  if (c.max_uses != null) return tr('Used {0} of {1} times', used, c.max_uses);
  return used === 1 ? tr('Used once') : tr('Used {0} times', used);
}

/** "Used 2/5 · until 2026-12-31 · off" for a code row. */
export function codeLine(c: CouponCode): string {
  // The line grows in a fixed order: uses, limit, expiry, then the off mark. Each later part is
  // added only when it applies.
  let line = `${tr('Used')} ${readNumber(c.times_used)}`;
  if (c.max_uses != null) line += `/${c.max_uses}`;
  if (c.expires_at) line += tr(' · until {0}', dayOf(c.expires_at));
  if (!c.is_active) line += tr(' · off');
  return line;
}

/**
 * The satisfies check holds every entry to a coupon comparator while the object keeps its exact
 * key names for callers.
 */
export const COUPON_SORTS = {
  name_asc: byText<CouponRule>((c) => c.name),
  name_desc: byText<CouponRule>((c) => c.name, true),
  used_desc: byNumber<CouponRule>((c) => c.times_used, true),
  used_asc: byNumber<CouponRule>((c) => c.times_used),
  ends_soon: byEnd<CouponRule>(),
} satisfies Record<string, Comparator<CouponRule>>;

/**
 * The codes are included, so an offer can be found by any one of them as well as by its name or
 * description.
 */
export const couponSearchText = (c: CouponRule) => [c.name, c.description ?? '', ...(c.coupons ?? []).map((x) => x.code)];

export const COUPON_FILTERS = {
  // couponState is called without a time, so each test reads the clock afresh and an offer can
  // change group as its dates pass.
  state: (c: CouponRule, v: string) => couponState(c) === v,
  action: (c: CouponRule, v: string) => c.action_type === v,
};

// Counts and minimums typed by the owner

/** A typed number: blank is null, a decimal number is itself, anything else is refused. */
export function typedNumber(text: string): number | null | 'bad' {
  // Text of spaces alone counts as blank.
  if (!text.trim()) return null;
  // Only a null or undefined reading becomes 'bad'; a typed 0 stays the number 0. Signed input is
  // allowed, so typedCount has to deal with negatives itself.
  return readDecimalInput(text, { signed: true }) ?? 'bad';
}

/** A typed count: blank is no limit; otherwise its whole part, at least 1. */
export function typedCount(text: string): number | null | 'bad' {
  const n = typedNumber(text);
  if (n === null || n === 'bad') return n;
  // Truncation comes before the floor of 1: 2.9 gives 2, while 0.4, 0 and -3 all give 1.
  return Math.max(1, Math.trunc(n));
}

/**
 * A function, so the text is looked up when the error is shown and not once when the module loads.
 */
const NUMBER_OR_BLANK = () => tr('Enter a number, or leave it blank.');
/**
 * The star lets empty text match, which is how a blank code passes the check in couponBody.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]*$/;

/** What the owner types in a code field: capitals, as typed. */
export const codeInput = (text: string) => text.toUpperCase();

// The offer form

export interface CouponDraft {
  name: string;
  description: string;
  /**
   * Read only while creating; couponDraft leaves it blank for a stored offer.
   */
  code: string;
  action_type: CouponActionType;
  /**
   * Kept as typed text, like the limits and dates below, until couponBody reads it. Ignored for
   * free shipping.
   */
  value: string;
  minTotal: string;
  minQty: string;
  maxUses: string;
  perCustomer: string;
  starts: string;
  ends: string;
  is_active: boolean;
}

/**
 * A single shared object: copy it before changing a field, or the next new offer would start with
 * the changed values.
 */
export const NEW_COUPON: CouponDraft = {
  name: '',
  description: '',
  code: '',
  action_type: 'percentage',
  value: '',
  minTotal: '',
  minQty: '',
  maxUses: '',
  perCustomer: '',
  starts: '',
  ends: '',
  is_active: true,
};

/**
 * Both null and 0 show as blank, and typedCount reads blank back as null.
 */
const countText = (n: number | null | undefined) => (n == null || n === 0 ? '' : String(n));
const conditionText = (c: CouponRule, type: string) => {
  // The form has one field per condition type, so the first match fills it.
  const hit = (c.conditions ?? []).find((x) => x.type === type);
  return hit && hit.value != null ? String(hit.value) : '';
};
/**
 * The form can only hold a listed action, so an unlisted one from the server is edited as a
 * percentage.
 */
const knownAction = (v: unknown): CouponActionType => (COUPON_ACTIONS.some((a) => a.value === v) ? (v as CouponActionType) : 'percentage');

/**
 * The reverse of couponBody: stored values become field text, with null as blank. The end date's
 * field holds only the day, since couponBody adds the closing time again when the form is sent.
 */
export function couponDraft(c: CouponRule): CouponDraft {
  const action = knownAction(c.action_type);
  return {
    name: c.name ?? '',
    description: c.description ?? '',
    code: '',
    action_type: action,
    value: action === 'free_shipping' || c.action_value == null ? '' : String(c.action_value),
    minTotal: conditionText(c, 'min_total'),
    minQty: conditionText(c, 'min_qty'),
    maxUses: countText(c.max_uses),
    perCustomer: countText(c.max_uses_per_customer),
    starts: dayOf(c.starts_at),
    ends: dayOf(c.ends_at),
    is_active: !!c.is_active,
  };
}

/** The offer to send (with its first code while creating), or the first check that fails. */
export function couponBody(d: CouponDraft, creating: boolean): { body: CouponRuleBody & { code?: string | null } } | { error: string } {
  const name = d.name.trim();
  if (!name) return { error: tr('Enter a name.') };
  const free = d.action_type === 'free_shipping';
  // Unreadable text counts as 0 here, so the check below refuses it together with a blank or zero
  // discount.
  const value = readDecimalInput(d.value) ?? 0;
  if (!free && value <= 0) return { error: tr('Enter the discount.') };
  // Exactly 100 passes, and a fixed amount has no upper bound here.
  if (d.action_type === 'percentage' && value > 100) return { error: tr('A percentage can be at most 100.') };
  if (dateError(d.starts) || dateError(d.ends)) return { error: tr('Dates: use the form YYYY-MM-DD.') };
  // Trimmed dates in the form YYYY-MM-DD sort as text in calendar order, so the string comparison
  // below is enough. Equal dates pass, giving an offer of one day.
  const starts = d.starts.trim();
  const ends = d.ends.trim();
  // an offer that ends before it starts is never live
  if (starts && ends && ends < starts) return { error: tr('The end date is before the start date.') };
  const code = d.code.trim();
  // Tested after trimming, so spaces around the code do no harm but one inside it is refused.
  if (creating && !CODE_TEXT.test(code)) return { error: tr('Code: letters, numbers, - and _ only.') };
  const minTotal = typedNumber(d.minTotal);
  const minQty = typedNumber(d.minQty);
  const maxUses = typedCount(d.maxUses);
  const perCustomer = typedCount(d.perCustomer);
  // a typo in a count or minimum must not go out as "no limit"
  if ([minTotal, minQty, maxUses, perCustomer].includes('bad')) return { error: NUMBER_OR_BLANK() };
  // A condition is left out only when its field is blank. A minimum total of "500" with a blank
  // quantity gives one min_total entry of 500, while a typed 0 is still sent as a condition. The
  // casts are needed because the type checker does not learn from the includes test that 'bad' is
  // ruled out.
  const conditions: CouponCondition[] = [];
  if (minTotal !== null) conditions.push({ type: 'min_total', value: minTotal as number });
  if (minQty !== null) conditions.push({ type: 'min_qty', value: minQty as number });
  // The end is stretched to 23:59:59 so the last day counts in full; the start goes out as the
  // bare day.
  const body: CouponRuleBody & { code?: string | null } = {
    name,
    description: d.description.trim() || null,
    action_type: d.action_type,
    action_value: free ? 0 : value,
    conditions,
    max_uses: maxUses as number | null,
    max_uses_per_customer: perCustomer as number | null,
    starts_at: starts || null,
    ends_at: ends ? `${ends} 23:59:59` : null,
    is_active: d.is_active,
  };
  // Set only while creating: an update has no code member at all, whereas a new offer with a blank
  // code sends null.
  if (creating) body.code = code || null;
  return { body };
}

// The code dialog

export interface CodeDraft {
  /** The stored code's id; absent for a new code. */
  id?: CouponCode['id'];
  /** The stored code, or what the owner types for a new one. */
  code: string;
  maxUses: string;
  expires: string;
  is_active: boolean;
}

/**
 * Shared like NEW_COUPON, so copy it before editing. Having no id is what marks it as new.
 */
export const NEW_CODE: CodeDraft = { code: '', maxUses: '', expires: '', is_active: true };

/**
 * Carrying the id over is what tells codeBody that the code already exists.
 */
export const codeDraft = (c: CouponCode): CodeDraft => ({ id: c.id, code: c.code, maxUses: countText(c.max_uses), expires: dayOf(c.expires_at), is_active: !!c.is_active });

export function codeBody(d: CodeDraft): { body: CouponCodeBody & { code?: string | null } } | { error: string } {
  if (dateError(d.expires)) return { error: tr('Expiry: use the form YYYY-MM-DD.') };
  // The text is tested untrimmed, unlike in couponBody, so even a trailing space is refused.
  if (d.code !== '' && !CODE_TEXT.test(d.code)) return { error: tr('Letters, numbers, - and _ only.') };
  const maxUses = typedCount(d.maxUses);
  // Comparing directly with 'bad' narrows the type, so the body below needs no cast.
  if (maxUses === 'bad') return { error: NUMBER_OR_BLANK() };
  const expires = d.expires.trim();
  const body: CouponCodeBody & { code?: string | null } = { max_uses: maxUses, expires_at: expires ? `${expires} 23:59:59` : null, is_active: d.is_active };
  // A stored code's text is never sent, so saving can change its limit, expiry and switch but not
  // the code itself. A new one left blank sends null.
  if (d.id == null) body.code = d.code.trim() || null;
  return { body };
}
