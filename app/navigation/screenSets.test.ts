/*
 * Pins the order of the checks in `screenSetFor`: a missing token wins over the language question,
 * which wins over the role.
 */
import { describe, expect, it } from 'vitest';
import { screenSetFor } from './screenSets';

describe('screen set', () => {
  // The last rows hold the edges: 'cashier' and a null role both fall to 'billing', and an empty
  // token counts as none.
  it.each([
    [{ token: null, askLanguage: true, role: 'store_admin' }, 'signedOut'],
    [{ token: 't', askLanguage: true, role: 'store_admin' }, 'language'],
    [{ token: 't', askLanguage: false, role: 'store_admin' }, 'admin'],
    [{ token: 't', askLanguage: false, role: 'stock_manager' }, 'stock'],
    [{ token: 't', askLanguage: false, role: 'billing_manager' }, 'billing'],
    [{ token: 't', askLanguage: false, role: 'cashier' }, 'billing'],
    [{ token: 't', askLanguage: false, role: null }, 'billing'],
    [{ token: '', askLanguage: false, role: 'store_admin' }, 'signedOut'],
  ] as const)('%j -> %s', (session, want) => {
    expect(screenSetFor(session)).toBe(want);
  });
});
