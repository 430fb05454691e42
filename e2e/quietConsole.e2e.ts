// The page keeps the browser's console quiet: a walk through the back office, with a filter sheet, a
// notice and a form opening and closing, prints no warning and no error, and neither does a reload.
import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseInMenu, press, signInAs, typeInto, useApp } from './harness.ts';

const app = useApp();

describe('the console', () => {
  it('stays quiet on load and on a walk through the app', async () => {
    const said: string[] = [];
    app.page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'warning' || m.type() === 'error') said.push(`${m.type()}: ${m.text()}`);
    });
    const page = await signInAs(app, 'owner');

    await chooseInMenu(page, 'Orders');
    await page.getByTestId('admin-screen-AdminOrders').waitFor();
    await press(page.getByRole('button', { name: 'Filters' }));
    await press(page.getByRole('button', { name: 'Show results' }));
    await press(page.locator('[data-testid^="admin-order-"]').first());
    await page.getByTestId('admin-screen-AdminOrderDetail').waitFor();
    await press(page.getByTestId('delivery-edit'));
    await typeInto(page.getByLabel('Tracking link'), 'track.example.test/1');
    await press(page.getByTestId('delivery-save'));
    await page.getByText('The tracking link must start with http:// or https://').waitFor();
    await chooseInMenu(page, 'Products');
    await press(page.getByText('Masala Chai Mix 200 g').locator('visible=true').first());
    await page.getByText('Product photos').waitFor();

    // a reload starts the page over, as the desktop app does on each start
    await page.reload();
    await page.getByRole('link', { name: 'Products', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(app.pageErrors).toEqual([]);
    expect(said).toEqual([]);
  });
});
