// The countries and states that shipping groups can name, from the country-region-data package. A
// state's code is the package's short code (or its name) without hyphens, so "IN-MH" always splits
// into a country and a state.
import { createRequire } from 'node:module';

interface PackageCountry {
  countryName: string;
  countryShortCode: string;
  regions: { name: string; shortCode?: string }[];
}

export interface Place {
  code: string;
  name: string;
}

export interface PlaceList {
  countries: Place[];
  states: Record<string, Place[]>;
}

let cached: PlaceList | null = null;

function stateCode(region: { name: string; shortCode?: string }): string {
  const raw = region.shortCode?.trim() || region.name;
  return raw.toUpperCase().replace(/[^A-Z0-9]+/g, '');
}

export function shippingPlaces(): PlaceList {
  if (cached) return cached;
  const data = createRequire(import.meta.url)('country-region-data/data.json') as PackageCountry[];
  const countries: Place[] = [];
  const states: Record<string, Place[]> = {};
  for (const c of data) {
    countries.push({ code: c.countryShortCode, name: c.countryName });
    const seen = new Set<string>();
    const list: Place[] = [];
    for (const r of c.regions) {
      let code = stateCode(r);
      if (!code) continue;
      for (let n = 2; seen.has(code); n++) code = `${stateCode(r)}${n}`;
      seen.add(code);
      list.push({ code, name: r.name });
    }
    // a country whose only region is itself has no states worth choosing
    if (list.length > 1) states[c.countryShortCode] = list;
  }
  cached = { countries, states };
  return cached;
}

/** True for a country code, "*", or a "CC-SS" state code that the list holds. */
export function knownCountry(code: string): boolean {
  return code === '*' || shippingPlaces().countries.some((c) => c.code === code);
}

export function knownState(code: string): boolean {
  const m = /^([A-Z]{2})-([A-Z0-9]+)$/.exec(code);
  return !!m && !!shippingPlaces().states[m[1]]?.some((s) => s.code === m[2]);
}
