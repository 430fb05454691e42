// The main screens of the till, the stock app and the back office audited by axe-core in a real browser,
// in English and in Hindi: no critical or serious finding on any of them. The main roads' own flows audit
// the screens they pass; these walks audit the rest, collecting every screen's findings to fail with all
// of them at once.
import { describe, expect, it } from 'vitest';
import { auditFindings } from './audit.ts';
import { openStart, press, signInAs, speak, useApp, type AppHarness, type Language } from './harness.ts';

/** Screens the main roads audit at each window size (the till's sale also in Hindi). */
const ON_MAIN_ROADS: Record<Language, readonly string[]> = {
  en: ['till', 'checkout', 'the sale', 'orders', 'close of day', 'stock list', 'add product', 'Products', 'product form', 'Settings', 'Website design'],
  hi: ['till', 'checkout', 'the sale'],
};

/** Walks screens in one language, noting the findings of each screen no main road audits. */
function walker(app: AppHarness, language: Language) {
  // Screen name to findings, with entries only for screens that have some. A walk without findings
  // leaves `{}`, which each test compares at its end.
  const found: Record<string, string[]> = {};
  return {
    found,
    say: speak(language),
    // Expects the screen to be showing already, so callers wait for one of its elements first.
    // Names are matched exactly, including case: in English the till's 'orders' is skipped here,
    // while the back office's 'Orders' is audited. Renaming a screen in a walk can therefore
    // switch its audit on or off.
    async check(screen: string): Promise<void> {
      if (ON_MAIN_ROADS[language].includes(screen)) return;
      const findings = await auditFindings(app.page);
      if (findings.length) found[screen] = findings;
    },
  };
}

// Visible labels go through `w.say` to follow the language, while test ids, product codes and the
// names of demo data are the same in both runs.
describe.each<Language>(['en', 'hi'])('in %s', (language) => {
  describe('the till and the stock app', () => {
    const app = useApp();

    it('sign-in, till, checkout, the sale, orders and close of day', async () => {
      // Each test has its own walker, so one walk's findings cannot fail another.
      const w = walker(app, language);
      const { page } = app;
      await openStart(app, language);
      // Waiting for a field in the chosen language keeps the audit from running before the form is
      // drawn and translated.
      await page.getByPlaceholder(w.say('Admin Email')).waitFor();
      await w.check('sign-in (admin)');
      await press(page.getByRole('tab', { name: w.say('Staff') }));
      await page.getByPlaceholder(w.say('Store ID or URL')).waitFor();
      await w.check('sign-in (staff)');
      await signInAs(app, 'till', { language });
      const card = page.getByTestId('pos-card-COFFEE-100');
      await card.waitFor();
      await w.check('till');
      await press(card.getByRole('button', { name: w.say('Add') }));
      await press(page.getByTestId('cart-panel').getByRole('button', { name: w.say('Complete Checkout') }));
      await page.getByTestId('checkout-screen').waitFor();
      await w.check('checkout');
      await press(page.getByTestId('checkout-complete'));
      await page.getByTestId('order-detail').waitFor();
      await w.check('the sale');
      // Accepts a label that ends in ', back' or is exactly 'Go back'; the same pattern serves
      // both languages.
      await press(page.getByLabel(/, back$|^Go back$/));
      await press(page.getByTestId('till-orders'));
      await page.getByTestId('orders-rows').waitFor();
      await w.check('orders');
      await press(page.getByTestId('orders-menu'));
      await press(page.getByTestId('orders-to-report'));
      await page.getByTestId('report-net').waitFor();
      await w.check('close of day');
      // Compared only after the last screen, so findings on an early one do not stop the walk and
      // the failure lists them all.
      expect(w.found).toEqual({});
    });

    it('the stock list and adding a product', async () => {
      const w = walker(app, language);
      const page = await signInAs(app, 'stock', { language });
      await page.getByTestId('product-card-FLOOR-1').waitFor();
      await w.check('stock list');
      await press(page.getByTestId('add-product'));
      await page.getByTestId('add-product-screen').waitFor();
      await w.check('add product');
      expect(w.found).toEqual({});
    });
  });

  describe('the back office', () => {
    // The tour is switched on because this walk audits the dashboard twice, with the tour over it
    // and without.
    const app = useApp({ welcomeTour: true });

    it('every main screen, from the dashboard with the welcome tour to analytics', async () => {
      const w = walker(app, language);
      const { page } = app;
      await signInAs(app, 'owner', { language });
      await page.getByTestId('welcome-tour').waitFor();
      // The sales figure is awaited as well as the tour, so that the audit sees a loaded dashboard
      // underneath.
      await page.getByTestId('today-sales').waitFor();
      await w.check('dashboard with the welcome tour');
      await press(page.getByRole('button', { name: w.say('Skip') }));
      // Until the tour has left the document, the next audit would still include it.
      await page.getByTestId('welcome-tour').waitFor({ state: 'detached' });
      await w.check('dashboard');

      // `entry` is both the English menu label to translate and the screen name given to `check`.
      // A screen that a main road audits is still opened, since later steps start from it: the
      // product form is reached from 'Products'. `ready` waits for something that the opened
      // screen shows.
      const menu = async (entry: string, ready: () => Promise<unknown>) => {
        await press(page.getByRole('link', { name: w.say(entry), exact: true }));
        await ready();
        await w.check(entry);
      };
      // The trailing space stands for the rest of the tile's name, which goes on after the
      // product's own name.
      await menu('Products', () => page.getByRole('button', { name: /^Cloth Carry Bag / }).waitFor());
      await press(page.getByRole('button', { name: /^Cloth Carry Bag / }));
      await page.getByTestId('admin-screen-AdminProductForm').waitFor();
      await page.getByRole('textbox', { name: w.say('Product Name (EN) *') }).waitFor();
      await w.check('product form');
      await menu('Orders', () => page.locator('[data-testid^="admin-order-ORD-"]').first().waitFor());
      await press(page.locator('[data-testid^="admin-order-ORD-"]').first());
      await page.getByTestId('admin-order-detail').waitFor();
      await w.check('order detail');
      await menu('Inventory', () => page.getByText('FLOOR-1').first().waitFor());
      await menu('Transfers', () =>
        page
          .getByRole('button', { name: w.say('New transfer') })
          .first()
          .waitFor(),
      );
      // A pattern instead of a plain string, so the field is found even when its label holds more
      // than these words.
      await menu('Settings', () => page.getByRole('textbox', { name: new RegExp(w.say('Store name')) }).waitFor());
      await menu('Website design', () => page.getByText(w.say('Ready-made looks')).waitFor());
      await menu('Pages', () => page.getByRole('button', { name: /^Delivery/ }).waitFor());
      await press(page.getByRole('button', { name: /^Delivery/ }));
      await page.getByRole('button', { name: w.say('Add section') }).waitFor();
      await w.check('page editor');
      // Leaves the page editor before the next menu choice. `exact` rules out buttons whose names
      // merely contain the word.
      await press(page.getByRole('button', { name: w.say('Back'), exact: true }));
      await menu('Price rules', () =>
        page
          .getByRole('button', { name: w.say('New price rule') })
          .first()
          .waitFor(),
      );
      await menu('Promotions', () =>
        page
          .getByTestId(/^promotion-/)
          .first()
          .waitFor(),
      );
      await menu('Analytics', () => page.getByTestId('kpi-revenue').waitFor());
      expect(w.found).toEqual({});
    });
  });
});
