// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NEW_TAX, taxBody, taxSubtitle } from './taxRules';

const RATE = 'Rate is a percent from 0 to 100.';

describe('tax rules', () => {
  // Both ends of the range are accepted and outer spaces are ignored. A blank, a percent sign or a
  // decimal comma is refused rather than read in part, so '18%' does not become 18.
  it.each([
    ['0', 0],
    ['100', 100],
    [' 12.5 ', 12.5],
    ['100.5', RATE],
    ['-1', RATE],
    ['', RATE],
    ['18%', RATE],
    ['1,5', RATE],
  ])('reads the rate %j', (rate, out) => {
    const r = taxBody({ ...NEW_TAX, name: 'GST', rate });
    // One expected column serves both outcomes: the rate when a body comes back, otherwise the
    // error text.
    expect('body' in r ? r.body.rate : r.error).toBe(out);
  });

  it('checks the name first, sends 0 for a rate that charges nothing and null for an empty description', () => {
    // The name and the rate are both bad here, and the name's error is the one returned.
    expect(taxBody({ ...NEW_TAX, name: ' ', rate: 'x' })).toEqual({ error: 'Enter a name.' });
    // The typed 18 is ignored because an exempt kind charges nothing.
    expect(taxBody({ ...NEW_TAX, name: ' Exempt ', type: 'exempt', rate: '18', description: ' ' })).toEqual({
      body: { name: 'Exempt', type: 'exempt', rate: 0, description: null, is_active: true },
    });
  });

  // The rate is printed as it arrived, so the text '18.00' keeps its zeros, and a kind without a
  // label of its own, such as 'luxury', is shown as it is.
  it.each([
    [{ type: 'standard', rate: 12 }, '12% · Standard'],
    [{ type: 'included', rate: '18.00' }, '18.00% · Tax included'],
    [{ type: 'exempt', rate: 0 }, 'Exempt'],
    [{ type: 'luxury', rate: 28 }, '28% · luxury'],
  ] as const)('words %j as %s', (t, text) => expect(taxSubtitle(t as never)).toBe(text));
});
