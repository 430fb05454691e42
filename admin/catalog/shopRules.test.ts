// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { coordinate, NEW_SHOP, readRadius, shopBody } from './shopRules';

describe('shop rules', () => {
  // 12.9 gives 12 because the fraction is cut, not rounded; blank and unreadable text both give
  // null.
  it.each([
    ['12.9', 12],
    ['', null],
    ['abc', null],
    ['50', 50],
  ])('reads the radius %j as %s', (t, n) => expect(readRadius(t)).toBe(n));

  it('sends blanks as null and the closing message even while the switch is off', () => {
    // A latitude of one space and an empty longitude both become null. The radius 50 comes from
    // the text '50' in NEW_SHOP.
    expect(shopBody({ ...NEW_SHOP, name: ' Kiosk ', closedMessage: ' Back on Monday ', latitude: ' ', longitude: '' })).toEqual({
      name: 'Kiosk',
      address: null,
      latitude: null,
      longitude: null,
      delivery_radius_km: 50,
      strict_location: false,
      temporarily_closed: false,
      temporarily_closed_message: 'Back on Monday',
      is_active: true,
    });
  });

  it('writes a fix with exactly 7 decimals', () => {
    // Short values are padded with zeros, and long ones are rounded at the seventh decimal:
    // .123456789 becomes .1234568.
    expect([coordinate(18.5), coordinate(-73.123456789)]).toEqual(['18.5000000', '-73.1234568']);
  });
});
