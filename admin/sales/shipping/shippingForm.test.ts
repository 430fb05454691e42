/*
 * Tests the way from stored shipping settings to the text form and back to the section that is
 * sent. Each case starts from a form made out of real settings, edits its text as a user would,
 * and checks either the built value or the exact refusal message.
 */
import { describe, expect, it } from 'vitest';
import { buildShipping, dayDigits, emptyGroup, shippingToForm, zoneToForm, type GroupForm, type ShippingForm } from './shippingForm';

/**
 * A function rather than a constant, because the tests change the form they get.
 */
const base = (): ShippingForm =>
  shippingToForm({ mode: 'flat', base_rate: 40, free_threshold: 999, per_kg_rate: 0, default_weight_kg: 0.5, min_charge: 0, max_charge: 0, zones: [] });
const group = (over: Partial<GroupForm>): GroupForm => ({ ...emptyGroup(), ...over });
/**
 * Unwraps a successful build. A refusal is thrown with its own message, so an unexpected one shows
 * its reason in the test output.
 */
const built = (form: ShippingForm) => {
  const b = buildShipping(form);
  if (!b.ok) throw new Error(b.error);
  return b.value;
};

describe('the shipping section', () => {
  it('sends every store rate in every mode, blank as 0', () => {
    const f = base();
    f.mode = 'free';
    // A blank store rate is sent as 0, unlike a blank group amount, which stays null.
    f.maxCharge = '';
    expect(built(f)).toEqual({ mode: 'free', base_rate: 40, free_threshold: 999, per_kg_rate: 0, default_weight_kg: 0.5, min_charge: 0, max_charge: 0, zones: [] });
  });

  it('drops empty groups and names the nameless by their place among those kept', () => {
    const f = base();
    // The second group has neither name nor places and is dropped. The "*" group is fourth on the
    // form but third among those kept, hence "Group 3"; " West " only loses its blanks.
    f.groups = [group({ countries: ['IN'] }), emptyGroup(), group({ name: ' West ', states: ['IN-MH'] }), group({ countries: ['*'] })];
    const zones = built(f).zones;
    expect(zones.map((z) => z.name)).toEqual(['Group 1', 'West', 'Group 3']);
  });

  it('reads a group’s amounts, days and tiers: blank is null, tiers without a weight or charge are dropped', () => {
    const f = base();
    f.groups = [
      group({
        name: 'North',
        countries: ['IN'],
        baseRate: '',
        perKgRate: '10',
        freeOver: '0',
        deliveryMin: '2',
        deliveryMax: '',
        tiers: [
          { upTo: '1', charge: '30' },
          { upTo: '0', charge: '40' },
          { upTo: '', charge: '50' },
          { upTo: '5', charge: '' },
          { upTo: '2.5', charge: '60' },
        ],
      }),
    ];
    // A free_over of "0" stays 0, while the blank charge becomes null. Of the five tiers, the ones
    // with a weight of 0, no weight or no charge fall out, and the other two keep their order.
    expect(built(f).zones[0]).toEqual({
      name: 'North',
      countries: ['IN'],
      states: [],
      base_rate: null,
      per_kg_rate: 10,
      free_over: 0,
      delivery_min_days: 2,
      delivery_max_days: null,
      weight_rates: [
        { up_to_kg: 1, charge: 30 },
        { up_to_kg: 2.5, charge: 60 },
      ],
    });
  });

  // Messages count groups by their place on the form: in the last case the empty first group is
  // skipped but still counted, so the bad tier belongs to group 2.
  it.each<[string, (f: ShippingForm) => void, string]>([
    ['a store rate with a sign', (f) => (f.baseRate = '₹50'), '"Default rate" needs a plain number, like 12.50, or nothing.'],
    ['a group charge with letters', (f) => (f.groups = [group({ name: 'A', baseRate: '5 rs' })]), '"Charge" of group 1 needs a plain number, like 12.50, or nothing.'],
    [
      'a tier charge that is no number',
      (f) => (f.groups = [group({}), group({ name: 'B', tiers: [{ upTo: '1', charge: 'x' }] })]),
      '"Charge" of group 2 needs a plain number, like 12.50, or nothing.',
    ],
  ])('refuses %s', (_name, edit, message) => {
    const f = base();
    edit(f);
    expect(buildShipping(f)).toEqual({ ok: false, error: message });
  });

  it('round-trips a stored group and keeps the days to three digits', () => {
    // Holds nulls as well as numbers, so the trip also proves that null becomes blank text and
    // then null again.
    const zone = {
      name: 'MH',
      countries: [],
      states: ['IN-MH'],
      base_rate: 20,
      per_kg_rate: null,
      free_over: null,
      delivery_min_days: 1,
      delivery_max_days: 3,
      weight_rates: [{ up_to_kg: 2, charge: 35 }],
    };
    const f = base();
    f.groups = [zoneToForm(zone)];
    expect(built(f).zones).toEqual([zone]);
    // The digits are 1234 once the letters are gone, and the cut leaves 123.
    expect(dayDigits('1a2b34')).toBe('123');
  });
});
