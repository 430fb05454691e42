/*
 * Checks the pure helpers behind the places dialog: names for codes, rows for both levels, the
 * toggle and the count of states. Most cases share one small list with deliberate gaps, so the
 * fallbacks to bare codes are covered along with the normal lookups.
 */
import { describe, expect, it } from 'vitest';
import { countryLevelRows, placeName, stateLevelRows, statesPicked, toggleCode, type ShippingPlaces } from './places';

/**
 * "XX" has states but no entry among the countries, and "DE" has an empty list of states; the
 * tests below rely on both.
 */
const places: ShippingPlaces = {
  countries: [
    { code: 'IN', name: 'India' },
    { code: 'US', name: 'United States' },
    { code: 'DE', name: 'Germany' },
  ],
  states: {
    IN: [
      { code: 'MH', name: 'Maharashtra' },
      { code: 'GA', name: 'Goa' },
    ],
    US: [{ code: 'CA', name: 'California' }],
    XX: [{ code: 'AA', name: 'Alabama-ish' }],
    DE: [],
  },
};

describe('place names', () => {
  // An unknown part falls back to its own code, separately for state and country: "IN-ZZ" still
  // finds India, while "FR-75" finds neither.
  it.each([
    ['*', 'Rest of world'],
    ['IN', 'India'],
    ['IN-MH', 'Maharashtra, India'],
    ['IN-ZZ', 'ZZ, India'],
    ['FR', 'FR'],
    ['FR-75', '75, FR'],
  ])('%s reads %s', (code, want) => expect(placeName(places, code)).toBe(want));

  it('shows codes while the list is not loaded', () => expect(placeName(null, 'IN-MH')).toBe('MH, IN'));
});

describe('the dialog’s rows', () => {
  it('lists every country for an empty search, each with its count of states', () => {
    // Blanks are trimmed to an empty search, which also leaves out state rows. The kind check is
    // needed because only country rows have a stateCount.
    expect(countryLevelRows(places, '  ').map((r) => [r.code, r.kind === 'country' && r.stateCount])).toEqual([
      ['IN', 2],
      ['US', 1],
      ['DE', 0],
    ]);
  });

  it('finds a country by its code even when its name lacks the text, then states by name', () => {
    // No name in the list contains "de", so the match comes from the code alone.
    expect(countryLevelRows(places, 'de').map((r) => r.code)).toEqual(['DE']);
    expect(countryLevelRows(places, 'mahar').map((r) => [r.code, r.name])).toEqual([['IN-MH', 'Maharashtra, India']]);
    // a state of a country not in the list is named with the country code
    expect(countryLevelRows(places, 'alabama').map((r) => r.name)).toEqual(['Alabama-ish, XX']);
  });

  it('lists every matching country and then at most 50 states', () => {
    const many: ShippingPlaces = {
      countries: [
        { code: 'AA', name: 'Atlantis' },
        { code: 'BB', name: 'Barbaria' },
      ],
      states: {
        AA: Array.from({ length: 40 }, (_, i) => ({ code: `S${i}`, name: `Area ${i}` })),
        BB: Array.from({ length: 40 }, (_, i) => ({ code: `T${i}`, name: `Land ${i}` })),
      },
    };
    // All 80 states contain an "a". The limit takes the 40 of "AA" and then the first 10 of "BB",
    // T0 to T9, so the last row is "BB-T9". Countries do not count towards the 50.
    const rows = countryLevelRows(many, 'a');
    expect(rows.filter((r) => r.kind === 'country')).toHaveLength(2);
    expect(rows.filter((r) => r.kind === 'state')).toHaveLength(50);
    expect(rows[rows.length - 1].code).toBe('BB-T9');
  });

  it('gives a country’s states with their full codes', () => {
    expect(stateLevelRows(places, 'IN').map((r) => r.code)).toEqual(['IN-MH', 'IN-GA']);
    // A country without an entry gives an empty list instead of failing.
    expect(stateLevelRows(places, 'FR')).toEqual([]);
  });

  it('toggles codes and counts a country’s states without choosing the country', () => {
    const states = toggleCode([], 'IN-MH');
    expect(states).toEqual(['IN-MH']);
    expect(toggleCode(states, 'IN-MH')).toEqual([]);
    expect(statesPicked(['IN-MH', 'IN-GA', 'US-CA'], 'IN')).toBe(2);
    // The hyphen is part of the compared prefix, so "INX-1" is not taken for a state of "IN".
    expect(statesPicked(['INX-1'], 'IN')).toBe(0);
  });
});
