// The page keeps the browser's console quiet: a walk through the back office and the till, with menus,
// dialogs and notices opening and closing, prints no warning and no error.
import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, useApp } from './harness.ts';

const app = useApp();

describe('the console', () => {
  it('stays quiet on load and on a walk through the app', async () => {
    const said: string[] = [];
    app.page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'warning' || m.type() === 'error') said.push(`${m.type()}: ${m.text()}`);
    });
    const page = app.page;
    await page.goto(app.base);
    await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in as admin' }).click();
    await page.getByTestId('admin-screen-AdminDashboard').waitFor();

    // a list with its filter sheet, an order with its notice, a product form
    await page.getByRole('button', { name: 'View all Recent Orders' }).click();
    await page.getByTestId('admin-screen-AdminOrders').waitFor();
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Show results' }).click();
    await page.locator('[data-testid^="admin-order-"]').first().click();
    await page.getByTestId('admin-screen-AdminOrderDetail').waitFor();
    await page.getByTestId('delivery-edit').click();
    await page.getByLabel('Tracking link').fill('track.example.test/1');
    await page.getByTestId('delivery-save').click();
    await page.getByText('The tracking link must start with http:// or https://').waitFor();
    await page.getByRole('link', { name: 'Products', exact: true }).click();
    await page.locator('text=Masala Chai Mix 200 g').locator('visible=true').first().click();
    await page.getByText('Product photos').waitFor();

    // a reload starts the page over, as the desktop app does on each start
    await page.reload();
    await page.getByRole('link', { name: 'Products', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(app.pageErrors).toEqual([]);
    expect(said).toEqual([]);
  });
});
