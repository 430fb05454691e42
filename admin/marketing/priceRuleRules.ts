// The price-rule screens' wording, list order and checks. A rule's state reads its days exactly as the
// till's price reckoning does, so a rule shown as live is a rule the till applies.
import { tr } from '../../app/i18n';
import { byNumber, byText, formatMoney, readDecimalInput, type Comparator } from '../../app/kit';
import { parseMoment, readNumber } from '../../store';
import { dateError, dayOf, type PillTone } from '../frame';
import { PRICE_RULE_ACTIONS, type PriceRuleActionType, type PriceRuleBody, type PriceRuleRecord } from './offerRecords';

export type RuleState = 'off' | 'scheduled' | 'ended' | 'live';

/** The state of a rule or offer at `now`; a day text that cannot be read counts as not set. */
export function offerState(r: { is_active: unknown; starts_at?: string | null; ends_at?: string | null }, now: number = Date.now()): RuleState {
  if (r.is_active !== true && r.is_active !== 1) return 'off';
  const starts = parseMoment(r.starts_at);
  if (starts !== null && starts > now) return 'scheduled';
  const ends = parseMoment(r.ends_at);
  if (ends !== null && ends < now) return 'ended';
  return 'live';
}

export const RULE_STATES: Record<RuleState, { label: string; tone: PillTone }> = {
  off: { label: tr('Off'), tone: 'grey' },
  scheduled: { label: tr('Scheduled'), tone: 'amber' },
  ended: { label: tr('Ended'), tone: 'grey' },
  live: { label: tr('Live'), tone: 'green' },
};

/** "10% off", "₹50.00 off", "Price ₹99.00". */
export function ruleSubtitle(r: Pick<PriceRuleRecord, 'action_type' | 'action_value'>, currency?: string | null): string {
  const value = readNumber(r.action_value);
  switch (r.action_type) {
    case 'percentage_discount':
      return tr('{0}% off', value);
    case 'fixed_discount':
      return tr('{0} off', formatMoney(value, currency));
    case 'fixed_price':
      return tr('Price {0}', formatMoney(value, currency));
    default:
      return String(r.action_type);
  }
}

/** "When family = clothing and digital", or "All products" for a rule without conditions. */
export function conditionsLine(conditions: Record<string, string> | null | undefined): string {
  const entries = Object.entries(conditions ?? {});
  if (!entries.length) return tr('All products');
  // put together from fixed words, the same in every language, as the rules are written
  const parts = entries.map(([key, value]) =>
    key === 'attribute_family' ? `family = ${value}` : key === 'is_digital' ? (value === '1' ? 'digital' : 'physical') : `${key} = ${value}`,
  );
  return `When ${parts.join(' and ')}`;
}

/** "2026-01-01 → 2026-01-31", "…" for a missing side; null when neither is set. */
export function daysLine(r: { starts_at?: string | null; ends_at?: string | null }): string | null {
  const a = dayOf(r.starts_at);
  const b = dayOf(r.ends_at);
  if (!a && !b) return null;
  return `${a || '…'} → ${b || '…'}`;
}

/** Offers with an end first, earliest first; those without an end last. */
export function byEnd<T extends { ends_at?: string | null }>(): Comparator<T> {
  return (a, b) => {
    const x = parseMoment(a.ends_at);
    const y = parseMoment(b.ends_at);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return x - y;
  };
}

const then =
  <T>(...cs: Comparator<T>[]): Comparator<T> =>
  (a, b) => {
    for (const c of cs) {
      const r = c(a, b);
      if (r) return r;
    }
    return 0;
  };

export const PRICE_RULE_SORTS = {
  priority: then(
    byNumber<PriceRuleRecord>((r) => readNumber(r.priority), true),
    byText((r) => r.name),
  ),
  name_asc: byText<PriceRuleRecord>((r) => r.name),
  name_desc: byText<PriceRuleRecord>((r) => r.name, true),
  value_desc: byNumber<PriceRuleRecord>((r) => readNumber(r.action_value), true),
  ends_soon: byEnd<PriceRuleRecord>(),
} satisfies Record<string, Comparator<PriceRuleRecord>>;

export const ruleSearchText = (r: PriceRuleRecord) => [r.name, r.description ?? '', ...Object.values(r.conditions ?? {}).map(String)];

export const PRICE_RULE_FILTERS = {
  state: (r: PriceRuleRecord, v: string) => offerState(r) === v,
  action: (r: PriceRuleRecord, v: string) => r.action_type === v,
  scope: (r: PriceRuleRecord, v: string) => Object.keys(r.conditions ?? {}).length > 0 === (v === 'some'),
};

// The form

/** One condition row; `chosen` tells a "No" (the empty text) picked or loaded from a value not given yet. */
export interface ConditionRow {
  key: string;
  value: string;
  chosen: boolean;
}

export interface PriceRuleDraft {
  name: string;
  description: string;
  action_type: PriceRuleActionType;
  value: string;
  priority: string;
  starts: string;
  ends: string;
  is_active: boolean;
  rows: ConditionRow[];
}

export const NEW_PRICE_RULE: PriceRuleDraft = {
  name: '',
  description: '',
  action_type: 'percentage_discount',
  value: '',
  priority: '0',
  starts: '',
  ends: '',
  is_active: true,
  rows: [],
};

const knownAction = (v: unknown): PriceRuleActionType => (PRICE_RULE_ACTIONS.some((a) => a.value === v) ? (v as PriceRuleActionType) : 'percentage_discount');

export function priceRuleDraft(r: PriceRuleRecord): PriceRuleDraft {
  return {
    name: r.name ?? '',
    description: r.description ?? '',
    action_type: knownAction(r.action_type),
    value: r.action_value == null ? '' : String(r.action_value),
    priority: r.priority == null ? '0' : String(r.priority),
    starts: dayOf(r.starts_at),
    ends: dayOf(r.ends_at),
    is_active: !!r.is_active,
    rows: Object.entries(r.conditions ?? {}).map(([key, value]) => ({ key, value: value == null ? '' : String(value), chosen: true })),
  };
}

/** The body to send, or the first check that fails. */
export function priceRuleBody(d: PriceRuleDraft): { body: PriceRuleBody } | { error: string } {
  const name = d.name.trim();
  if (!name) return { error: tr('Enter a name.') };
  const value = readDecimalInput(d.value);
  if (value === null) return { error: tr('Enter the discount or price.') };
  if (d.action_type === 'percentage_discount' && value > 100) return { error: tr('A percentage can be at most 100.') };
  if (dateError(d.starts) || dateError(d.ends)) return { error: tr('Dates: use the form YYYY-MM-DD.') };
  const starts = d.starts.trim();
  const ends = d.ends.trim();
  if (starts && ends && ends < starts) return { error: tr('The end date is before the start date.') };
  const conditions: Record<string, string> = {};
  for (const row of d.rows) {
    if (!row.key) continue;
    // a key without a value would widen the rule to every product, at the till too
    if (row.value === '' && !row.chosen) return { error: tr('Choose a value for each condition, or remove it.') };
    conditions[row.key] = row.value;
  }
  // a fraction or a negative priority goes as typed; anything that is not one number counts as 0
  const priority = readDecimalInput(d.priority, { signed: true }) ?? 0;
  return {
    body: {
      name,
      description: d.description.trim() || null,
      action_type: d.action_type,
      action_value: value,
      conditions,
      priority,
      starts_at: starts || null,
      ends_at: ends ? `${ends} 23:59:59` : null,
      is_active: d.is_active,
    },
  };
}
