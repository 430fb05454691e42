/*
 * Checks the figures and texts around the day's report: payment shares, the ranking of items, day
 * labels and the links that share a receipt. The functions are called directly with small
 * hand-made values, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReport } from '../../store';
import { paymentShares, topItems } from './CloseOfDayScreen';
import { listDayLabel, reportDayLabel } from './dayLabel';
import { shareLink } from './ReceiptShareSheet';

describe('close of day figures', () => {
  it('payment shares are whole percents of all the amounts, none when they add up to 0', () => {
    // 300 of 400 is 75 %, and 100 of 400 is 25 %.
    expect(paymentShares({ cash: 300, card: 100 }).map((s) => [s.method, s.percent])).toEqual([
      ['cash', 75],
      ['card', 25],
    ]);
    // Dividing 0 by a sum of 0 would give NaN, so this case needs its own answer.
    expect(paymentShares({ cash: 0 })[0].percent).toBe(0);
    expect(paymentShares(undefined)).toEqual([]);
  });

  it("top items by sales or by quantity, largest first, ties in the report's order", () => {
    // A and C tie on sales, B and C on quantity, so each ranking has one tie to settle by
    // position.
    const report = {
      top_items: [
        { product_id: 1, name: 'A', qty: 1, gross: 300 },
        { product_id: 2, name: 'B', qty: 5, gross: 100 },
        { product_id: 3, name: 'C', qty: 5, gross: 300 },
      ],
    } as DailyReport;
    expect(topItems(report, 'sales').map((i) => i.name)).toEqual(['A', 'C', 'B']);
    expect(topItems(report, 'qty').map((i) => i.name)).toEqual(['B', 'C', 'A']);
  });

  it('day labels: today and yesterday by name, other days by date', () => {
    // The second argument is the current day; passing it in keeps the result independent of the
    // clock.
    expect(listDayLabel('2026-01-05', '2026-01-05')).toBe('Today');
    expect(listDayLabel('2026-01-04', '2026-01-05')).toBe('Yesterday');
    // Fixes the order of weekday, day and month but leaves open what stands between them.
    expect(listDayLabel('2026-01-03', '2026-01-05')).toMatch(/Sat.*3.*Jan/);
    expect(reportDayLabel('2026-01-05', '2026-01-05')).toMatch(/^Today — Monday/);
    expect(reportDayLabel('2026-01-04', '2026-01-05')).toMatch(/^Yesterday — Sunday/);
    expect(reportDayLabel('2026-01-03', '2026-01-05')).toMatch(/^Saturday/);
  });

  it('share links: WhatsApp takes the message as text; Telegram the link with its title, or the plain receipt alone', () => {
    // Parsing the link decodes its parameters, so they can be compared with the plain text.
    const wa = new URL(shareLink('whatsapp', { link: 'https://r.test/x', text: 'Your receipt: https://r.test/x' }, 'S', 'ORD-1'));
    expect(wa.pathname).toMatch(/\/$/);
    expect(wa.searchParams.get('text')).toBe('Your receipt: https://r.test/x');
    const tg = new URL(shareLink('telegram', { link: 'https://r.test/x', text: 'ignored' }, 'S', 'ORD-1'));
    expect(tg.pathname).toMatch(/\/share\/url$/);
    expect([tg.searchParams.get('url'), tg.searchParams.get('text')]).toEqual(['https://r.test/x', 'Receipt from S — Order ORD-1']);
    const plain = new URL(shareLink('telegram', { link: null, text: 'Receipt from S\n1 × Tea' }, 'S', 'ORD-1'));
    expect(plain.searchParams.get('url')).toBe('Receipt from S\n1 × Tea');
    expect(plain.searchParams.has('text')).toBe(false);
  });
});
