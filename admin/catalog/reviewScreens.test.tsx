// The reviews screen against a fake server: one product's reviews, and all of them once its chip is closed.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setLanguageForTests } from '../../app/i18n/tr';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav } from '../../app/testing/navigationFake';

// params change as the navigator changes them: merged in, and the screen drawn again
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
nav.params = {};
/**
 * Loaded with a dynamic import so that the params are already an object when the screen's module
 * runs; a static import would be hoisted above that assignment.
 */
const { AdminReviewsScreen } = await import('./AdminReviewsScreen');

const review = (id: number, title: string, product: string) => ({
  id,
  title,
  body: 'Good',
  rating: 4,
  customer_name: 'Ravi',
  product_name: product,
  created_at: null,
  is_approved: false,
});

/**
 * Does nothing until show() replaces it, so setParams can be called before a screen is drawn.
 */
let redraw = () => {};
function show() {
  const view = renderScreen(<AdminReviewsScreen />);
  // Rerendering the same element keeps the mounted screen and its state, so it meets the changed
  // params as it would in the app instead of starting afresh.
  redraw = () => view.rerender(<AdminReviewsScreen />);
}

beforeEach(() => {
  signInAsOwner();
  // The reset drops calls left by the previous test. Params are merged before the redraw, so the
  // screen reads the new values; a key set to undefined stays in the object as undefined.
  nav.setParams.mockReset().mockImplementation((next: Record<string, unknown>) => {
    nav.params = { ...nav.params, ...next };
    redraw();
  });
});
afterEach(() => {
  cleanup();
  // One test switches to Hindi, and the language is module-wide, so it is put back for the next
  // test.
  __setLanguageForTests('en');
  vi.unstubAllGlobals();
});

describe('reviews of one product', { timeout: 30_000 }, () => {
  it('shows the product’s reviews under its chip, and every product’s once the chip is closed', async () => {
    const { calls } = fakeFetch((c) => {
      // The rows depend on the query alone: product_id=12 gets the kettle's review, and a request
      // without it gets both. 'Sharp' on screen therefore proves that an unfiltered request was
      // made.
      const one = new URL(c.url).searchParams.get('product_id') === '12';
      const rows = one ? [review(1, 'Boils fast', 'Steel kettle')] : [review(1, 'Boils fast', 'Steel kettle'), review(2, 'Sharp', 'Knife')];
      return { body: { data: rows, current_page: 1, last_page: 1, per_page: 30, total: rows.length, pending_count: rows.length } };
    });
    nav.params = { productId: 12, productName: 'Steel kettle' };
    show();
    expect(await screen.findByText('Boils fast')).toBeTruthy();
    expect(screen.queryByText('Sharp')).toBeNull();
    expect(screen.getByText('Steel kettle')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Sharp')).toBeTruthy();
    // both params go, so a later visit for a product without a name never shows this one's
    expect(nav.params).toEqual({ productId: undefined, productName: undefined });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The whole list is compared, so a repeated or extra request fails too. The second query
    // differs from the first by the missing product_id alone; the status and page size stay.
    await waitFor(() => expect(calls.map((c) => new URL(c.url).search)).toEqual(['?per_page=30&status=pending&page=1&product_id=12', '?per_page=30&status=pending&page=1']));
  });

  it('names the chip’s close button in the owner’s language', async () => {
    fakeFetch(() => ({ body: { data: [], current_page: 1, last_page: 1, per_page: 30, total: 0, pending_count: 0 } }));
    // Set before the first draw, so the button is worded in Hindi from the start.
    __setLanguageForTests('hi');
    nav.params = { productId: 12, productName: 'Steel kettle' };
    show();
    expect(await screen.findByRole('button', { name: 'बंद करें' })).toBeTruthy();
  });
});
