// The Shipping card's part of the settings form, and the `shipping` section of the update built from it.
import { tr } from '../../../app/i18n';
import { readCountInput } from '../../../app/kit/numberInput';
import { numberText, readAmount, readWeight } from '../settings/numberText';
import type { ShippingSettings, ShippingZone } from '../../frame';

/**
 * One weight step as typed. Both fields are text, so half-finished input can stay in the form
 * until it is built.
 */
export interface TierForm {
  upTo: string;
  charge: string;
}

/**
 * One group as typed. A blank amount or day field means "not set" and is sent as null, which
 * differs from a typed 0. Country and state codes are already in their stored form.
 */
export interface GroupForm {
  name: string;
  countries: string[];
  states: string[];
  baseRate: string;
  perKgRate: string;
  freeOver: string;
  deliveryMin: string;
  deliveryMax: string;
  tiers: TierForm[];
}

/**
 * The mode is a plain string, so a stored value outside SHIPPING_MODES passes through the form and
 * back unchanged.
 */
export interface ShippingForm {
  mode: string;
  baseRate: string;
  freeThreshold: string;
  perKgRate: string;
  defaultWeight: string;
  minCharge: string;
  maxCharge: string;
  groups: GroupForm[];
}

/**
 * The same labels are repeated as literals in shippingModeLabel, so a new mode has to be added in
 * both places.
 */
export const SHIPPING_MODES = [
  { value: 'flat', label: 'Flat rate' },
  { value: 'formula', label: 'Weight-based' },
  { value: 'free', label: 'Free shipping' },
] as const;

/** The label of a mode; a value not in the table shows as it is. */
export function shippingModeLabel(mode: string): string {
  if (mode === 'flat') return tr('Flat rate');
  if (mode === 'formula') return tr('Weight-based');
  if (mode === 'free') return tr('Free shipping');
  return mode;
}

/**
 * Falls back for null, undefined, an empty string, and a value that numberText turns into empty
 * text. A stored 0 is kept: a per-kg rate of 0 reads "0", not the default 1.5.
 */
const orDefault = (value: unknown, fallback: number) => (value == null || value === '' ? String(fallback) : numberText(value) || String(fallback));

/**
 * Undefined settings give a complete form with flat mode, the default rates and no groups.
 */
export function shippingToForm(shipping: Partial<ShippingSettings> | undefined): ShippingForm {
  const s = shipping ?? {};
  return {
    mode: typeof s.mode === 'string' && s.mode ? s.mode : 'flat',
    baseRate: orDefault(s.base_rate, 5),
    freeThreshold: orDefault(s.free_threshold, 0),
    perKgRate: orDefault(s.per_kg_rate, 1.5),
    defaultWeight: orDefault(s.default_weight_kg, 0.5),
    minCharge: orDefault(s.min_charge, 0),
    maxCharge: orDefault(s.max_charge, 0),
    groups: (s.zones ?? []).map(zoneToForm),
  };
}

/**
 * Missing fields become blank text or empty lists. The code lists are copied, so editing the form
 * cannot change the stored zone.
 */
export function zoneToForm(z: Partial<ShippingZone>): GroupForm {
  return {
    name: z.name ?? '',
    countries: [...(z.countries ?? [])],
    states: [...(z.states ?? [])],
    baseRate: numberText(z.base_rate),
    perKgRate: numberText(z.per_kg_rate),
    freeOver: numberText(z.free_over),
    deliveryMin: numberText(z.delivery_min_days),
    deliveryMax: numberText(z.delivery_max_days),
    tiers: (z.weight_rates ?? []).map((t) => ({ upTo: numberText(t.up_to_kg), charge: numberText(t.charge) })),
  };
}

/**
 * Builds new arrays on each call, so two new groups never share a list.
 */
export const emptyGroup = (): GroupForm => ({ name: '', countries: [], states: [], baseRate: '', perKgRate: '', freeOver: '', deliveryMin: '', deliveryMax: '', tiers: [] });

/** Keeps the digits of a delivery-days field, at most three. */
export const dayDigits = (text: string) => text.replace(/\D+/g, '').slice(0, 3);

/**
 * Callers have to check ok before they can read either the value or the error.
 */
export type Built<T> = { ok: true; value: T } | { ok: false; error: string };

const needsNumber = (label: string) => tr('"{0}" needs a plain number, like 12.50, or nothing.', label);
const groupNeedsNumber = (label: string, n: number) => tr('"{0}" of group {1} needs a plain number, like 12.50, or nothing.', label, n);

/** The `shipping` section of the update: every store rate in every mode, and the groups worth keeping. */
export function buildShipping(form: ShippingForm): Built<ShippingSettings> {
  // Each row holds the key to send, the typed text, the label for the message and the reader. Rows
  // are read in order and the first bad one ends the build, so their order decides which message
  // appears.
  const store: [keyof ShippingSettings, string, string, typeof readAmount][] = [
    ['base_rate', form.baseRate, tr('Default rate'), readAmount],
    ['free_threshold', form.freeThreshold, tr('Free above'), readAmount],
    ['per_kg_rate', form.perKgRate, tr('Rate / kg'), readAmount],
    ['default_weight_kg', form.defaultWeight, tr('Item weight (kg)'), readWeight],
    ['min_charge', form.minCharge, tr('Min charge'), readAmount],
    ['max_charge', form.maxCharge, tr('Max (0 = none)'), readAmount],
  ];
  const rates: Record<string, number> = {};
  for (const [key, text, label, read] of store) {
    const r = read(text);
    if (!r.ok) return { ok: false, error: needsNumber(label) };
    // A blank reads as null and is sent as 0, because store rates are plain numbers.
    rates[key] = r.value ?? 0;
  }
  const zones: ShippingZone[] = [];
  for (const [i, g] of form.groups.entries()) {
    // Counted before empty groups are skipped, so a message points at the group's place on the
    // form.
    const n = i + 1;
    const name = g.name.trim();
    // a group left empty is dropped before anything of it is read
    if (!name && g.countries.length === 0 && g.states.length === 0) continue;
    // Null is kept here: for a group, blank and 0 are different answers.
    const amounts: Record<string, number | null> = {};
    for (const [key, text, label, read] of [
      ['base_rate', g.baseRate, tr('Charge'), readAmount],
      ['per_kg_rate', g.perKgRate, tr('Plus per kg'), readAmount],
      ['free_over', g.freeOver, tr('Free shipping over'), readAmount],
    ] as const) {
      const r = read(text);
      if (!r.ok) return { ok: false, error: groupNeedsNumber(label, n) };
      amounts[key] = r.value;
    }
    const tiers: { up_to_kg: number; charge: number }[] = [];
    // Both halves are read and checked before a tier can be dropped. A blank weight with the
    // charge "x" therefore refuses the build, while a blank weight with the charge "50" just
    // leaves the tier out. A weight of 0 is dropped too, but a charge of 0 is kept.
    for (const t of g.tiers) {
      const up = readWeight(t.upTo);
      const charge = readAmount(t.charge);
      if (!up.ok) return { ok: false, error: groupNeedsNumber(tr('Up to'), n) };
      if (!charge.ok) return { ok: false, error: groupNeedsNumber(tr('Charge'), n) };
      if (up.value != null && up.value > 0 && charge.value != null) tiers.push({ up_to_kg: up.value, charge: charge.value });
    }
    // The lists are copied, so the result shares no arrays with the form. The day fields have no
    // refusal of their own here; a blank one becomes null.
    zones.push({
      name,
      countries: [...g.countries],
      states: [...g.states],
      base_rate: amounts.base_rate,
      per_kg_rate: amounts.per_kg_rate,
      free_over: amounts.free_over,
      delivery_min_days: readCountInput(g.deliveryMin),
      delivery_max_days: readCountInput(g.deliveryMax),
      weight_rates: tiers,
    });
  }
  // Runs after the loop because the number is the place among the kept groups. With an empty group
  // between two nameless ones, these become 1 and 2, although the second was third on the form.
  // Only the new zones are changed, so the form keeps its blank names.
  zones.forEach((z, i) => {
    if (!z.name) z.name = `${tr('Group')} ${i + 1}`;
  });
  // The cast takes it on trust that the rows of store cover every rate. A rate added to
  // ShippingSettings needs a row there as well, since the compiler will not report it missing.
  return { ok: true, value: { mode: form.mode, ...(rates as Omit<ShippingSettings, 'mode' | 'zones'>), zones } };
}
