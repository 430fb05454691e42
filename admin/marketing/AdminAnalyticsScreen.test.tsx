/*
 * Renders the analytics screen against a fake server and checks what an owner and another role see
 * and which requests go out. Each test first installs its answers, usually through `serve`, and
 * then mounts the screen with `show`. The handler in `serve` logs every call in the shared `seen`
 * list, which later assertions read to prove what was asked and what was not. The fixture numbers
 * are picked so that the expected percentages, orders and ties can be worked out by hand. Sign-in,
 * currency and storage are set again before each test, and the screen is unmounted after it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, memoryStorage, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import type { AnalyticsReport } from './analytics';
import { nav } from '../../app/testing/navigationFake';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the `nav` imported at the top.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
nav.canGoBack = () => false;
/**
 * Loaded dynamically so that the screen's module is evaluated after the navigation mock is in
 * place and `canGoBack` has been replaced.
 */
const { AdminAnalyticsScreen } = await import('./AdminAnalyticsScreen');

/**
 * Both months have 3 orders, so revenue falls from 90 to 120's three quarters while the order
 * count stands still, and the average falls from 40 to 30. Atta leads by revenue but trails by
 * quantity, so the two orders differ; Basmati and Chai tie on both, which shows that ties keep the
 * report's order. Month n earns n × 10, so December, at 120, is the highest.
 */
const REPORT: AnalyticsReport = {
  sales: { this_month: { revenue: 90, orders: 3, customers: 2 }, last_month: { revenue: 120, orders: 3, customers: 0 } },
  monthly_revenue: Array.from({ length: 12 }, (_, i) => ({ month: `2025-${String(i + 1).padStart(2, '0')}`, revenue: (i + 1) * 10 })),
  payment_methods: [
    { method: 'cash', orders: 2, revenue: 60 },
    { method: 'stripe', orders: 1, revenue: 30 },
  ],
  top_products: [
    { product_id: 'a', name: 'Atta', qty: 2, revenue: 50 },
    { product_id: 'b', name: 'Basmati', qty: 4, revenue: 20 },
    { product_id: 'c', name: 'Chai', qty: 4, revenue: 20 },
  ],
  visits: {
    this_year: { total: 12345, unique_visitors: 678, discovery: 90, top_products: [{ product_id: 'a', name: 'Atta', views: 1500 }] },
    lifetime: { total: 23456, storefront: 20000 },
  },
};
/**
 * The stock test relies on these: 4 active of 5 gives 80%, and a valuation of 1000 less a future
 * profit of 250 gives 750 at cost.
 */
const STATS = { total: 5, active: 4, out_of_stock: 1, valuation: 1000, future_profit: 250, no_cost: 3 };
/**
 * Echoes the requested days, so the text on the screen reveals which query was answered. A range
 * sent without days gets the first week of December.
 */
const SUMMARY = (q: URLSearchParams) => ({ from: q.get('from') ?? '2025-12-01', to: q.get('to') ?? '2025-12-07', revenue: 400, profit: -15, order_count: 7 });

let seen: SeenCall[];
/**
 * Starts a new call log, so counts begin at zero with each `serve`. A given reportStatus also
 * swaps the report for an error message, whereas a failing stats call keeps its body and differs
 * by status alone. Paths not listed get an empty object.
 */
function serve(overrides: { report?: unknown; reportStatus?: number; stats?: number } = {}) {
  seen = [];
  fakeFetch((c) => {
    seen.push(c);
    const url = new URL(c.url);
    if (url.pathname.endsWith('/admin/analytics'))
      return { status: overrides.reportStatus ?? 200, body: overrides.reportStatus ? { message: 'Server Error' } : { data: overrides.report ?? REPORT } };
    if (url.pathname.endsWith('/admin/products-stats')) return { status: overrides.stats ?? 200, body: STATS };
    if (url.pathname.endsWith('/admin/profit-summary')) return { body: SUMMARY(url.searchParams) };
    return { body: {} };
  });
}
/**
 * Keeps just the query string, so the comparisons below depend on the order of the parameters as
 * well as on their values.
 */
const profitCalls = () => seen.filter((c) => c.url.includes('/admin/profit-summary')).map((c) => new URL(c.url).search);

function show() {
  renderScreen(<AdminAnalyticsScreen />, { window: { width: 1200, height: 900 } });
}

const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage({ 'once-welcome-v1': '1' }));
  signInAsOwner();
  // The rupee signs expected in the tests come from this currency.
  useAuthStore.setState({ currency: 'INR' });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The timeout holds for each test of the group, not for the group as a whole.
describe('AdminAnalyticsScreen', { timeout: 30_000 }, () => {
  it('shows the figures against last month, the bars newest first, the ways of paying, best sellers and visits', async () => {
    serve();
    show();
    // Waits for the report to be drawn; after this the synchronous `getBy` lookups can be used.
    expect(await screen.findByText('Paid orders, net of refunds. Orders not paid yet and cancelled orders are left out.')).toBeTruthy();
    expect(text('kpi-revenue-value')).toBe('₹90.00');
    // (90 − 120) / 120 = −25%.
    expect(text('kpi-revenue-change')).toBe('-25% vs last month');
    expect(text('kpi-orders-change')).toBe('+0% vs last month');
    expect(text('kpi-average-value')).toBe('₹30.00');
    expect(text('kpi-average-change')).toBe('-25% vs last month');
    // no online customers last month: no change line
    expect(screen.queryByTestId('kpi-customers-change')).toBeNull();

    expect(screen.getByText('Revenue — last 12 months')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '3 months' }));
    expect(screen.getByText('Revenue — last 3 months')).toBeTruthy();
    // The pattern is anchored and wants digits right after "revenue-", so it matches the rows but
    // not the bars inside them, whose ids start with "revenue-bar-".
    const rows = within(screen.getByTestId('revenue-bars')).getAllByTestId(/^revenue-\d{4}-\d{2}$/);
    expect(rows.map((r) => r.textContent)).toEqual(['Dec 25₹120.00', 'Nov 25₹110.00', 'Oct 25₹100.00']);
    // December's 120 is the largest of the three months shown, so its bar fills the track.
    expect((screen.getByTestId('revenue-bar-2025-12') as HTMLElement).style.width).toBe('100%');

    expect(within(screen.getByTestId('paid-cash')).getByText('2 orders · ₹60.00')).toBeTruthy();
    expect(within(screen.getByTestId('paid-stripe')).getByText('Card (Stripe)')).toBeTruthy();

    const sellers = () =>
      within(screen.getByTestId('best-sellers'))
        .getAllByText(/sold ·/)
        .map((n) => n.textContent);
    expect(sellers()).toEqual(['2 sold · ₹50.00', '4 sold · ₹20.00', '4 sold · ₹20.00']);
    fireEvent.click(screen.getByRole('button', { name: 'By quantity sold' }));
    // Sorted by quantity, Basmati and Chai with 4 each come before Atta with 2. The names are
    // compared because the "sold" lines of the two tied products read the same.
    expect(
      within(screen.getByTestId('best-sellers'))
        .getAllByText(/^(Atta|Basmati|Chai)$/)
        .map((n) => n.textContent),
    ).toEqual(['Basmati', 'Chai', 'Atta']);

    // Formatted by the same runtime that runs the screen, so the test does not depend on how the
    // machine's locale groups digits.
    const grouped = new Intl.NumberFormat().format(12345);
    expect(text('visits-year-value')).toBe(grouped);
    expect(text('visits-lifetime')).toBe(`All time: ${new Intl.NumberFormat().format(23456)} visits ( ${new Intl.NumberFormat().format(20000)} on your website).`);
    expect(within(screen.getByTestId('most-viewed')).getByText(`${new Intl.NumberFormat().format(1500)} views`)).toBeTruthy();
  });

  it('leaves out what the answer does not hold: no payment section, the empty best sellers', async () => {
    // Takes three fields out of a copy and leaves REPORT whole for the other tests; sales and
    // visits remain.
    const { payment_methods: _m, top_products: _t, monthly_revenue: _r, ...bare } = REPORT;
    serve({ report: bare });
    show();
    expect(await screen.findByText('No sales yet')).toBeTruthy();
    expect(screen.queryByText('How customers paid this month')).toBeNull();
    expect(screen.queryByRole('button', { name: 'By revenue' })).toBeNull();
    expect(screen.getByTestId('revenue-bars').children).toHaveLength(0);
  });

  it('shows the failure with "Try again", which asks again', async () => {
    serve({ reportStatus: 500 });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // Exactly two: the failed request and the one from the button. An automatic retry would break
    // this count.
    await waitFor(() => expect(seen.filter((c) => c.url.includes('/admin/analytics'))).toHaveLength(2));
  });

  it('shows the stock and the profit of the last week, then of applied custom days only', async () => {
    serve();
    show();
    expect(await screen.findByText('On sale (80%)')).toBeTruthy();
    expect(text('stock-at-cost-value')).toBe('₹750.00');
    expect(text('stock-at-price-value')).toBe('₹1,000.00');
    expect(text('stock-profit-value')).toBe('₹250.00');
    expect(text('stock-no-cost')).toBe('3 products in stock have no cost price, so the cost and profit are estimates.');
    expect(await screen.findByTestId('profit-span')).toBeTruthy();
    expect(text('profit-span')).toBe('7 orders · 2025-12-01 → 2025-12-07');
    // Opening the panel asks once, for the last week.
    expect(profitCalls()).toEqual(['?range=last_week']);

    fireEvent.click(screen.getByRole('button', { name: 'Custom dates' }));
    expect(screen.getByText('Enter a from/to date and tap Apply.')).toBeTruthy();
    const apply = screen.getByTestId('profit-apply');
    // With the other date still empty, one date is not enough to enable Apply.
    fireEvent.change(screen.getByLabelText('From (YYYY-MM-DD)'), { target: { value: '2026-02-30' } });
    expect(apply.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByLabelText('To (YYYY-MM-DD)'), { target: { value: '2026-03-05' } });
    // only the shape is checked: the server judges February 30
    expect(apply.getAttribute('aria-disabled')).not.toBe('true');
    // Typing has sent nothing: the single call is still the first one for the last week.
    expect(profitCalls()).toHaveLength(1);
    fireEvent.click(apply);
    await waitFor(() => expect(text('profit-span')).toBe('7 orders · 2026-02-30 → 2026-03-05'));
    expect(profitCalls().at(-1)).toBe('?range=custom&from=2026-02-30&to=2026-03-05');

    // typing after Apply changes nothing until Apply is pressed again; the applied days stay over a change of range
    fireEvent.change(screen.getByLabelText('To (YYYY-MM-DD)'), { target: { value: '2026-03-09' } });
    fireEvent.click(screen.getByRole('button', { name: 'Last month' }));
    await waitFor(() => expect(profitCalls().at(-1)).toBe('?range=last_month'));
    fireEvent.click(screen.getByRole('button', { name: 'Custom dates' }));
    expect(await screen.findByText('7 orders · 2026-02-30 → 2026-03-05')).toBeTruthy();
    // Compared as sets, so asking for the same range again is allowed, but a request with the
    // typed and never applied 2026-03-09 would fail here.
    expect(new Set(profitCalls())).toEqual(new Set(['?range=last_week', '?range=custom&from=2026-02-30&to=2026-03-05', '?range=last_month']));
  });

  it.each([
    [1, '1 product in stock has no cost price, so the cost and profit are estimates.'],
    [0, null],
  ])('with %s products without a cost price the note reads %j', async (noCost, note) => {
    // This test installs its own handler, which logs nothing; the list is emptied so that it holds
    // no calls of an earlier test.
    seen = [];
    fakeFetch((c) => ({
      body: c.url.includes('products-stats')
        ? { ...STATS, total: 0, active: 0, out_of_stock: 0, no_cost: noCost }
        : c.url.includes('profit')
          ? SUMMARY(new URLSearchParams())
          : { data: REPORT },
    }));
    show();
    // With no products at all the share has to read 0%, not the NaN that 0 / 0 would give.
    expect(await screen.findByText('On sale (0%)')).toBeTruthy();
    // A missing note yields undefined, which `?? null` turns into the null of the table row,
    // because toBe tells the two apart.
    expect(screen.queryByTestId('stock-no-cost')?.textContent ?? null).toBe(note);
    expect((screen.getByTestId('stock-out-value') as HTMLElement).style.color).not.toBe('rgb(179, 38, 30)');
  });

  it('shows no stock and profit panel to a role other than the owner’s, and leaves the stock out when its figures fail', async () => {
    serve({ stats: 500 });
    show();
    // Waiting for the profit figures shows that they appear even though the stock request failed.
    await screen.findByTestId('profit-span');
    expect(screen.queryByText('Stock')).toBeNull();
    cleanup();
    // Besides installing good answers this empties `seen`, so the last assertion covers the second
    // role's requests alone. The first screen has to be unmounted before, or its texts would still
    // be found.
    serve();
    useAuthStore.setState({ role: 'billing_manager' });
    show();
    await screen.findByText('Website visits');
    expect(screen.queryByText('Profit from past sales')).toBeNull();
    expect(seen.some((c) => c.url.includes('products-stats') || c.url.includes('profit-summary'))).toBe(false);
  });
});
