/*
 * Renders the whole dashboard against faked network answers and a faked navigation object, once
 * with every read succeeding and once with the dashboard and product reads failing. The fake fetch
 * picks its answer by URL, so the screen's own queries run as they would in use. Storage, session
 * and recorded navigation calls are set up again before each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, memoryStorage } from '../../../app/testing/fakeFetch';
import { renderScreen } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import { nav } from '../../../app/testing/navigationFake';

// The factory imports the fake itself because vitest hoists vi.mock above the file's ordinary
// imports.
vi.mock('@react-navigation/native', async (original) => (await import('../../../app/testing/navigationFake')).withFakeNavigation(original));
nav.canGoBack = () => false;
/**
 * Imported dynamically, after the mock and the canGoBack override, so that the screen's modules
 * load with both already in place.
 */
const { AdminDashboardScreen } = await import('./AdminDashboardScreen');

/**
 * Yesterday's 100 against today's 87.5 gives the -12.5% trend. The count of 2 products differs
 * from the single row in PRODUCTS, which shows that the heading takes its number from this record.
 */
const DASHBOARD = {
  currency: 'INR',
  today: { orders: 3, sales: 87.5, pending: 2, unpaid: 0 },
  weekly_sales: [0, 0, 0, 0, 0, 100, 87.5],
  low_stock: 0,
  products: 2,
  recent_orders: [{ id: 'o1', order_number: 'ORD-1', total: 87.5, status: 'partially_refunded', date: '2026-06-15' }],
};
/**
 * With no image the tile shows a letter, "A" from "apple jam", and the price arrives as a string.
 */
const PRODUCTS = { data: [{ id: 'p1', name: { en: 'apple jam' }, sku: 'AJ', price: '12.50', image_url: null }], current_page: 1, last_page: 1, per_page: 12, total: 1 };

function show() {
  renderScreen(<AdminDashboardScreen />, { window: { width: 1200, height: 900 } });
}

beforeEach(() => {
  // The welcome marker keeps the tour's dialog from opening over the page under test.
  vi.stubGlobal('localStorage', memoryStorage({ 'once-welcome-v1': '1', 'once-currency-ok-3': '1', 'once-logo-later-3': '1' }));
  signInAsOwner();
  // The fake is shared by the tests in this module, so calls recorded earlier have to be cleared.
  nav.navigate.mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('AdminDashboardScreen', { timeout: 30_000 }, () => {
  it('shows the day, a falling trend, the bars, the orders and the strip, without an alert block', async () => {
    fakeFetch((c) => ({ body: c.url.includes('/admin/dashboard') ? DASHBOARD : c.url.includes('/admin/products') ? PRODUCTS : { profile: {}, payment: {} } }));
    show();
    expect((await screen.findByTestId('today-sales')).textContent).toBe('₹87.50');
    expect(screen.getByTestId('sales-trend').textContent).toContain('-12.5% from yesterday');
    expect(screen.getByRole('img', { name: 'Sales in the last 7 days' })).toBeTruthy();
    expect(screen.queryByTestId('alert-low-stock')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ORD-1, ₹87.50, Partially refunded' }));
    expect(nav.navigate).toHaveBeenCalledWith('AdminOrderDetail', { id: 'o1' });
    expect(screen.getByText('Products (2)')).toBeTruthy();
    // The products come from a second request that may answer after the dashboard, hence the wait.
    expect(await screen.findByText('A')).toBeTruthy();
    expect(screen.getByText('₹12.50')).toBeTruthy();
  });

  it('a failed read still draws the page, with the failure and "Try again" where the rows stand', async () => {
    // Only the settings read succeeds; the dashboard and the products both answer 500.
    fakeFetch((c) => (c.url.includes('/admin/settings') ? { body: { profile: {}, payment: {} } } : { status: 500, body: { message: 'Server Error' } }));
    show();
    await waitFor(() => expect(screen.getByTestId('today-sales').textContent).toBe('—'));
    expect(screen.getByTestId('today-orders').textContent).toBe('—');
    expect(screen.getByTestId('to-process').textContent).toBe('0');
    expect(screen.queryByTestId('sales-trend')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Sales in the last 7 days' })).toBeNull();
    // One button stands in the orders row and one in the products row.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2));
    expect(screen.getByText('Products')).toBeTruthy();
    // The failure replaces the empty note, so a failed read isn't presented as a shop without
    // orders.
    expect(screen.queryByText('No orders yet.')).toBeNull();
  });
});
