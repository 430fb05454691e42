// The places that shipping groups name: display names of codes, the dialog's rows, and the toggle.
import { tr } from '../../../app/i18n';
import type { ShippingPlaces } from '../../frame';

export type { ShippingPlaces };

export interface Place {
  code: string;
  name: string;
}

export const REST_OF_WORLD = '*';

/** The name shown for a place code; while the list is not loaded, the code itself. */
export function placeName(places: ShippingPlaces | null | undefined, code: string): string {
  if (code === REST_OF_WORLD) return tr('Rest of world');
  const [country, state] = code.split('-');
  const countryName = places?.countries.find((c) => c.code === country)?.name ?? country;
  if (state === undefined) return countryName;
  const stateName = places?.states[country]?.find((s) => s.code === state)?.name ?? state;
  return `${stateName}, ${countryName}`;
}

export type PlaceRow = { kind: 'country'; code: string; name: string; stateCount: number } | { kind: 'state'; code: string; name: string };

export const STATE_ROWS_LIMIT = 50;

/**
 * The rows of the country level for a search: matching countries in list order, then (for a search)
 * matching states as "State, Country", at most 50 of them.
 */
export function countryLevelRows(places: ShippingPlaces, search: string): PlaceRow[] {
  const q = search.trim().toLowerCase();
  const rows: PlaceRow[] = [];
  const names = new Map<string, string>();
  for (const c of places.countries) {
    names.set(c.code, c.name);
    if (!q || c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q) {
      rows.push({ kind: 'country', code: c.code, name: c.name, stateCount: places.states[c.code]?.length ?? 0 });
    }
  }
  if (!q) return rows;
  let found = 0;
  for (const country of Object.keys(places.states)) {
    for (const s of places.states[country] ?? []) {
      if (!s.name.toLowerCase().includes(q)) continue;
      rows.push({ kind: 'state', code: `${country}-${s.code}`, name: `${s.name}, ${names.get(country) ?? country}` });
      if (++found >= STATE_ROWS_LIMIT) return rows;
    }
  }
  return rows;
}

/** Every state of one country, in list order. */
export function stateLevelRows(places: ShippingPlaces, country: string): PlaceRow[] {
  return (places.states[country] ?? []).map((s) => ({ kind: 'state' as const, code: `${country}-${s.code}`, name: s.name }));
}

/** Adds a code that is not in the list, removes one that is. */
export function toggleCode(list: readonly string[], code: string): string[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}

/** How many of a country's states are chosen. */
export const statesPicked = (states: readonly string[], country: string) => states.filter((s) => s.startsWith(`${country}-`)).length;
