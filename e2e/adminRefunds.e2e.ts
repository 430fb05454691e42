// The owner's refunds, return requests and staff logins in a real browser against the stand-in, each flow
// on a freshly seeded store.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, useApp } from './harness.ts';

const app = useApp();

async function signInOwner(page: Page): Promise<void> {
  await page.goto(app.base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor();
}

async function signInStaff(page: Page, email: string, password: string): Promise<void> {
  await page.goto(app.base);
  await page.getByRole('tab', { name: 'Staff' }).click();
  await page.getByPlaceholder('Store ID or URL').fill('demo');
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in as staff' }).click();
}

describe('staff logins', () => {
  it('a new billing login signs in elsewhere; switched off by the owner, its session ends', async () => {
    const { page } = app;
    await signInOwner(page);
    await page.getByRole('link', { name: 'Staff' }).click();
    await page.getByText('Staff Logins').first().waitFor();
    await page.getByText('3 logins').waitFor();
    await page.getByRole('button', { name: 'Add Staff' }).click();
    await page.getByLabel('Name *', { exact: true }).fill('Neha Singh');
    await page.getByLabel('Email *', { exact: true }).fill('neha@demo.test');
    await page.getByLabel('Password *', { exact: true }).fill('neha-pass1');
    await page.getByText('Billing', { exact: true }).click();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('4 logins').waitFor();
    const created = (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/staff')}`)).data.find((r: { method: string }) => r.method === 'POST');
    expect(created.body).toEqual({ name: 'Neha Singh', email: 'neha@demo.test', role: 'billing_manager', permissions: ['discounts', 'refunds', 'order_status'], store_id: null, is_active: true, password: '***' });

    // the new login on another device
    const other = await app.context.browser()!.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const till = await other.newPage();
      await signInStaff(till, 'neha@demo.test', 'neha-pass1');
      await till.getByTestId('pos-screen').waitFor();

      await page.getByLabel('Active: Neha Singh').click();
      await expect.poll(() => page.getByLabel('Active: Neha Singh').isChecked()).toBe(false);

      await till.reload();
      await till.getByTestId('login-screen').waitFor();
      await till.getByText('Your session expired. Please sign in again.').waitFor();
      await signInStaff(till, 'neha@demo.test', 'neha-pass1');
      await till.getByText('This account is disabled.').waitFor();
    } finally {
      await other.close();
    }
    expect(app.pageErrors).toEqual([]);
  });
});
