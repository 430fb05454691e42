import { paise, readNumber, roundHalfUp, fromPaise } from '../money';
import { parseMoment } from '../moments';

export type PriceRuleAction = 'percentage_discount' | 'fixed_discount' | 'fixed_price';

/** A store-wide automatic price rule, as the server sends it (the fields the rules read). */
export interface PriceRule {
  id?: string | number;
  name?: string;
  is_active?: boolean | 0 | 1 | null;
  starts_at?: string | null;
  ends_at?: string | null;
  priority?: number | string | null;
  conditions?: Record<string, unknown> | unknown[] | null;
  action_type?: PriceRuleAction | (string & {});
  action_value?: number | string | null;
  [field: string]: unknown;
}

/** The product fields the rules read. */
export interface PricedProduct {
  price?: unknown;
  family_code?: unknown;
  is_digital?: unknown;
  attributes?: unknown;
  [field: string]: unknown;
}

/** A flag as records carry it: true or 1. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1;
}

/** The text a condition compares: true "1"; false, null, objects and lists empty; numbers shortest form. */
export function conditionText(value: unknown): string {
  if (value === true) return '1';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** Whether a wanted "is_digital" value means yes. */
export function yesValue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'yes';
}

/**
 * Active, and now within [starts_at, ends_at], both ends inclusive; a bound that cannot be read
 * does not restrict. `timeZone` is the zone that bounds without an offset are read in.
 */
export function ruleIsLive(rule: PriceRule, now: number = Date.now(), timeZone?: string): boolean {
  if (!isSet(rule.is_active)) return false;
  const starts = parseMoment(rule.starts_at, timeZone);
  if (starts !== null && starts > now) return false;
  const ends = parseMoment(rule.ends_at, timeZone);
  if (ends !== null && ends < now) return false;
  return true;
}

function conditionsOf(rule: PriceRule): Array<[string, unknown]> | null {
  const c = rule.conditions;
  if (c == null) return [];
  if (Array.isArray(c)) return c.length === 0 ? [] : null; // an empty object may arrive as []
  if (typeof c !== 'object') return null;
  return Object.entries(c);
}

/** Every condition holds for the product; no conditions match every product. */
export function ruleMatches(rule: PriceRule, product: PricedProduct): boolean {
  const conditions = conditionsOf(rule);
  if (conditions === null) return false; // conditions of an unknown shape match nothing
  const attributes = typeof product.attributes === 'object' && product.attributes !== null ? (product.attributes as Record<string, unknown>) : {};
  for (const [key, wanted] of conditions) {
    let holds: boolean;
    if (key === 'attribute_family') holds = conditionText(product.family_code) === conditionText(wanted);
    else if (key === 'is_digital') holds = isSet(product.is_digital) === yesValue(wanted);
    else holds = conditionText(Object.hasOwn(attributes, key) ? attributes[key] : undefined) === conditionText(wanted);
    if (!holds) return false;
  }
  return true;
}

/** Applies one rule's action to a running price in paise. */
function applyAction(rule: PriceRule, running: number): number {
  switch (rule.action_type) {
    case 'percentage_discount':
      return roundHalfUp((running * (100 - readNumber(rule.action_value))) / 100);
    case 'fixed_discount':
      return Math.max(0, running - paise(rule.action_value));
    case 'fixed_price':
      return paise(rule.action_value);
    default:
      return running;
  }
}

/** Live rules in the order they apply: highest priority first, ties in stored order. */
export function liveRulesInOrder(rules: readonly PriceRule[], now: number = Date.now(), timeZone?: string): PriceRule[] {
  return rules
    .filter((r) => ruleIsLive(r, now, timeZone))
    .map((rule, index) => ({ rule, index, priority: readNumber(rule.priority) }))
    .sort((a, b) => b.priority - a.priority || a.index - b.index)
    .map((x) => x.rule);
}

/**
 * The product's price after the live price rules, in the main unit: every matching rule applies,
 * each to the result of the ones before it, worked in paise and never below 0.
 */
export function effectivePrice(product: PricedProduct, rules: readonly PriceRule[], now: number = Date.now(), timeZone?: string): number {
  let running = paise(product.price);
  for (const rule of liveRulesInOrder(rules, now, timeZone)) {
    if (ruleMatches(rule, product)) running = applyAction(rule, running);
  }
  return fromPaise(Math.max(0, running));
}
