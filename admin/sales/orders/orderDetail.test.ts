/*
 * Checks the pure rules behind the order detail with literal values, so no server, local store or
 * rendered screen takes part. Amounts and address parts appear both as text and as numbers,
 * because the rules read both. Each test calls a rule directly and compares its result, and no
 * state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, detailsBody, isTrackingLink, paymentRows, taxIncluded } from './orderDetail';

describe('the order detail’s rules', () => {
  // The rule asks whether total + 0.01 < lines + tax + shipping - discount. Tax inside the prices
  // gives 100.01 < 118, true; the shipping row gives 150.01 < 100 + 18 + 40 - 8 = 150, false. The
  // untaxed row rests on the early return for zero tax, since 90.01 < 100 would otherwise count as
  // included.
  it.each([
    ['tax added on top', { items: [{ total: '100.00' }], tax_amount: '18.00', total_amount: '118.00' }, false],
    ['tax inside the prices', { items: [{ total: '100.00' }], tax_amount: '18.00', total_amount: '100.00' }, true],
    ['with shipping and a discount on top', { items: [{ total: 100 }], tax_amount: 18, shipping_cost: '40.00', discount_amount: '8.00', total_amount: '150.00' }, false],
    ['a hundredth of rounding', { items: [{ total: '100.00' }], tax_amount: '18.00', total_amount: '117.99' }, false],
    ['no tax', { items: [{ total: '100.00' }], tax_amount: '0.00', total_amount: '90.00' }, false],
  ])('tax included: %s', (_, order, included) => {
    expect(taxIncluded(order as never)).toBe(included);
  });

  it.each([
    ['the keys checkouts use', { full_name: 'Rohit', address1: '18 Shivaji Nagar', city: 'Pune', zip: '411005' }, ['Rohit', '18 Shivaji Nagar', 'Pune, 411005']],
    [
      'every line in order, blanks left out',
      { name: ' ', full_name: 'Kavya', street: '7 Rose Garden', line2: 'Baner', city: 'Pune', state: 'MH', postcode: 411045, country: 'IN', phone: '98450' },
      ['Kavya', '7 Rose Garden', 'Baner', 'Pune, MH, 411045', 'IN', '98450'],
    ],
    ['a till sale’s empty list', [], []],
    ['a text', '12 Main Street', []],
    ['nothing but blanks', { name: '', city: '  ' }, []],
  ])('address: %s', (_, address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it('lists payments without status changes, a missing type as a payment, other types as they come', () => {
    const rows = paymentRows([
      { id: 1, type: 'status_change', amount: '0.00' },
      { id: 2, amount: '118.00', reference: 'pi_1' },
      { id: 3, type: 'refund', amount: 30, currency: 'USD' },
      { id: 4, type: 'pending_payment' },
      { id: 5, type: 'chargeback', amount: '5' },
    ]);
    // The missing amount reads as 0 and a missing currency as null. No transaction has a
    // created_at, so the detail text does not depend on the device's locale or time zone.
    expect(rows.map((r) => [r.label, r.detail, r.amount, r.currency])).toEqual([
      ['Payment', 'pi_1', 118, null],
      ['Refund', '', 30, 'USD'],
      ['Awaiting payment', '', 0, null],
      ['chargeback', '', 5, null],
    ]);
    expect(paymentRows(null)).toEqual([]);
  });

  it.each([
    ['track.example.test/1', false],
    ['HTTPS://track.example.test/1', true],
    ['http://x', true],
    ['https://track example.test', false],
    ['https://', false],
    ['  ', true],
  ])('tracking link %j accepted: %s', (link, ok) => {
    expect(isTrackingLink(link)).toBe(ok);
  });

  it('sends each delivery field trimmed, or null when emptied', () => {
    // Trimming comes before the check for emptiness, so notes of two spaces end as null just like
    // the empty link.
    expect(detailsBody({ tracking_number: ' AB1 ', tracking_url: '', notes: '  ' })).toEqual({ tracking_number: 'AB1', tracking_url: null, notes: null });
  });
});
