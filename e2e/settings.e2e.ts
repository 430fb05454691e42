// The store settings in a real browser against the stand-in: every card saved in one update, the payment
// secret kept out of every answer, a gateway that needs its own secret, refused amounts, the logo (and a
// too large one), the device position, shipping groups with places and tiers, and the free domain.
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { audit, chooseInMenu, clickWhenStill, pickFromMenu, press, signInAs, typeInto, useApp, WINDOWS } from './harness.ts';

const app = useApp();

async function openSettings(window: { width: number; height: number } = { width: 1280, height: 900 }): Promise<Page> {
  return settingsFromMenu(await signInAs(app, 'owner', { window }));
}

/**
 * Kept apart from signing in because a reloaded page and a second window are already signed in and
 * start on the dashboard.
 */
async function settingsFromMenu(page: Page): Promise<Page> {
  await page.getByTestId('admin-screen-AdminDashboard').waitFor();
  await chooseInMenu(page, 'Settings');
  await page.getByTestId('admin-settings').waitFor();
  return page;
}

/** The page loaded again (it opens on the dashboard) and the settings opened anew. */
async function reopen(page: Page): Promise<Page> {
  await page.reload();
  return settingsFromMenu(page);
}

/**
 * Exact matching matters here: "Secret key" and "Secret key (blank to keep)" are two states of the
 * same card, and a substring match would confuse them.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function patches(): Promise<Record<string, Record<string, unknown>>[]> {
  const log = (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/settings')}`)).data as { method: string; path: string; body: any }[];
  // The path is compared in full, so calls below it, such as the logo upload, are left out. The
  // bodies stay in log order, which makes `[0]` the first save.
  return log.filter((r) => r.method === 'PATCH' && r.path === '/api/v1/admin/settings').map((r) => r.body);
}

/**
 * Returns only once the outcome is on the page, so a following `patches()` finds the finished
 * update. Cases where the save is refused before sending click the button themselves.
 */
async function save(page: Page, outcome = 'Settings saved.') {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText(outcome, { exact: true }).waitFor();
}

describe.each(WINDOWS)('the settings page at $name', (window) => {
  it('saves every card in one update and shows the saved record', async () => {
    const page = await openSettings(window);
    await audit(page, 'settings');
    // The trailing space is typed on purpose: "Demo Mart " has to be sent as "Demo Mart".
    await typeInto(field(page, 'Store name'), 'Demo Mart ');
    // An emptied footer goes out as null, not as an empty string.
    await typeInto(field(page, 'Receipt footer message'), '');
    await typeInto(field(page, 'Short description for shoppers'), 'Fresh every morning.');
    // The field cleans its text as it is typed: "Demo Mart 2" becomes "demomart2", with capitals
    // lowered and spaces dropped.
    await typeInto(field(page, 'Your Discovery link'), 'Demo Mart 2');
    expect(await field(page, 'Your Discovery link').inputValue()).toBe('demomart2');
    await typeInto(field(page, 'Store display name'), 'Main Street Shop');
    await typeInto(field(page, 'Latitude'), '18.52');
    await typeInto(field(page, 'Longitude'), '73.85');
    await typeInto(field(page, 'Default rate'), '45');
    await press(page.getByRole('button', { name: 'Save', exact: true }));
    await page.getByText('Settings saved.', { exact: true }).waitFor();
    // One body must hold all the cards, including values nobody touched, such as the owner's
    // phone.
    const [body] = await patches();
    expect(body.profile).toEqual({ store_name: 'Demo Mart', currency: 'INR', owner_phone: '98765 43210', receipt_footer: null });
    // An exact comparison, so it also proves that a secret left blank is not sent at all: a
    // `secret_key` entry would fail it.
    expect(body.payment).toEqual({ gateway: 'razorpay', publishable_key: 'rzp_test_DemoKey01', currency: 'INR' });
    expect(body.online).toEqual({ sales_enabled: true });
    expect(body.business).toEqual({ store_category: 'grocery' });
    expect(body.discovery).toEqual({ enabled: true, description: 'Fresh every morning.', link: 'demomart2' });
    // The position is typed as text and sent as numbers: "18.52" becomes 18.52.
    expect(body.store).toEqual({ name: 'Main Street Shop', address: '12 Main Street, Kothrud, Pune', store_image: null, latitude: 18.52, longitude: 73.85 });
    expect(body.shipping).toMatchObject({ mode: 'flat', base_rate: 45, free_threshold: 999, zones: [expect.objectContaining({ name: 'Maharashtra', states: ['IN-MH'] })] });
    // Save goes once the page matches the record again; a reload shows what was saved
    expect(await page.getByRole('button', { name: 'Save', exact: true }).count()).toBe(0);
    await reopen(page);
    expect(await field(page, 'Store name').inputValue()).toBe('Demo Mart');
    expect(await page.getByTestId('discovery-preview').textContent()).toMatch(/\/stores\/demomart2$/);
  });
});

describe('the settings page', () => {
  it('sends a typed secret once and no answer ever holds it; another gateway needs its own', async () => {
    const answers: string[] = [];
    // Attached before signing in, so the answers given during sign-in and loading are searched as
    // well. A body that can no longer be read rejects, and the empty handler keeps that from
    // failing the run.
    app.page.on('response', (r: Response) => {
      if (r.url().includes('/api/'))
        void r.text().then(
          (t) => answers.push(t),
          () => {},
        );
    });
    const page = await openSettings();
    await page.getByText('A secret key is configured.').waitFor();
    await field(page, 'Secret key (blank to keep)').fill('  rzp_live_TopSecret42 ');
    await save(page);
    // The log masks the value, so this shows that a secret was sent without showing which one.
    expect((await patches())[0].payment).toMatchObject({ secret_key: '***' });
    expect(await field(page, 'Secret key (blank to keep)').inputValue()).toBe('');
    // Both storages are copied into plain objects so that their entries end up in one string to
    // search.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // Searches for the middle of the key, which is found whether or not the surrounding spaces
    // were trimmed.
    expect(stored).not.toContain('TopSecret42');
    // Without at least one collected answer the next check would pass on an empty string.
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    expect(answers.join('\n')).not.toContain('TopSecret42');

    await page.getByRole('button', { name: 'Payment gateway' }).click();
    await pickFromMenu(page, 'Stripe');
    await field(page, 'Publishable / key ID').fill('pk_test_123');
    // Choosing another gateway drops "(blank to keep)" from the label, because the stored secret
    // belongs to the previous one.
    expect(await field(page, 'Secret key').count()).toBe(1);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => page.getByTestId('settings-error').textContent()).toBe('Enter the secret key of this gateway.');
    await field(page, 'Secret key').fill('sk_test_456');
    await save(page);
    await page.getByText('A secret key is configured.').waitFor();
  });

  it('keeps an unsaved edit when the settings change elsewhere, and takes the new record once the edit is undone', async () => {
    // The page's clock must be replaced before the page loads, or the later `fastForward` could
    // not age the record it holds.
    await app.context.clock.install();
    const page = await openSettings();
    // The original name is kept so that the edit can be undone exactly.
    const name = await field(page, 'Store name').inputValue();
    await field(page, 'Store name').fill('Demo Mart Fresh');
    const reads = async () => (await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/settings')}`)).data.filter((r: any) => r.method === 'GET').length;
    // the same owner in a second window of this browser, already signed in, changes the footer
    const elsewhere = async (footer: string) => {
      // A page of the same context shares its storage, so it needs no sign-in. It has its own
      // unsaved state, which makes it a real second editor.
      const other = await app.context.newPage();
      await other.setViewportSize({ width: 1280, height: 900 });
      await other.goto(app.base);
      await settingsFromMenu(other);
      await field(other, 'Receipt footer message').fill(footer);
      await save(other);
      await other.close();
    };
    // the record goes stale and the window is looked at again: the page fetches it anew
    const lookAgain = async () => {
      // Counted after the other window has closed, so its reads are already in the number and only
      // a new fetch by this page can raise it.
      const before = await reads();
      await page.bringToFront();
      // Moves the page's clock one minute ahead without waiting for it.
      await page.clock.fastForward('01:00');
      await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(reads).toBeGreaterThan(before);
    };
    await elsewhere('Come again');
    await lookAgain();
    expect(await field(page, 'Store name').inputValue()).toBe('Demo Mart Fresh');
    // The footer stays old as well, though it was not edited here: one unsaved field holds back
    // the whole new record, not just its own value.
    expect(await field(page, 'Receipt footer message').inputValue()).toBe('Thank you for shopping with us!');
    // With the original name back, the page has no unsaved edit, and the next fetched record may
    // replace what it shows.
    await field(page, 'Store name').fill(name);
    await elsewhere('See you soon');
    await lookAgain();
    await expect.poll(() => field(page, 'Receipt footer message').inputValue()).toBe('See you soon');
    expect(await field(page, 'Store name').inputValue()).toBe(name);
  });

  it('refuses an amount with a currency sign and sends nothing', async () => {
    const page = await openSettings();
    await field(page, 'Default rate').fill('₹50');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => page.getByTestId('settings-error').textContent()).toBe('"Default rate" needs a plain number, like 12.50, or nothing.');
    // Read after the error is on the page, so the empty list shows that the amount was refused
    // before a request was made.
    expect(await patches()).toEqual([]);
  });

  it('uploads a logo without counting it as an edit, and refuses one over 5 MB', async () => {
    const page = await openSettings();
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000a49444154789c6360000000020001e221bc330000000049454e44ae426082', 'hex');
    // Declared with `let` because each wait catches a single chooser; the second upload needs a
    // new one, again set up before its click.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload logo' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await page.getByText('Logo uploaded.').waitFor();
    await page.getByTestId('logo-preview').waitFor();
    // Either ending is accepted, so the test does not depend on the format in which the picture is
    // stored.
    expect(await field(page, 'Or paste a logo URL (https://...)').inputValue()).toMatch(/\/uploads\/.+\.(jpg|png)$/);
    // The upload has its own call and fills the URL field, yet the page still counts as matching
    // the record, so no Save button appears.
    expect(await page.getByRole('button', { name: 'Save', exact: true }).count()).toBe(0);

    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change logo' }).click();
    // not a picture the page can draw, so it goes as it is: 6 MB
    await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1024 * 1024, 7) });
    await expect.poll(() => page.getByTestId('settings-error').textContent()).toBe('This photo is too large. Please pick a smaller one.');
    const uploads = ((await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/settings/logo')}`)).data as { status: number }[]).map((r) => r.status);
    expect(uploads).toEqual([200, 413]);
  });

  it('fills the position from the device', async () => {
    // Permission and position are both in place before the button is pressed, so the browser can
    // answer without a prompt.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 18.5204303, longitude: 73.8567437 });
    const page = await openSettings();
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect.poll(() => field(page, 'Latitude').inputValue()).toBe('18.5204303');
    expect(await field(page, 'Longitude').inputValue()).toBe('73.8567437');
    await save(page);
    // All seven decimals must survive the trip from the device through the field to the body, as
    // numbers.
    expect((await patches())[0].store).toMatchObject({ latitude: 18.5204303, longitude: 73.8567437 });
  });

  it('keeps shipping groups with their places and tiers across a save and a reload', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: 'Add group' }).click();
    // Groups are numbered from 0, and the stored Maharashtra group holds that place, so the first
    // added one is 1.
    const group = page.getByTestId('shipping-group-1');
    await group.getByLabel('Group name', { exact: true }).fill('South');
    await group.getByRole('button', { name: 'Places in this group' }).click();
    await page.getByLabel('Search a country or state').fill('goa');
    await clickWhenStill(page.getByText('Goa, India'));
    // The search is cleared because "goa" hides Australia. The earlier choice must outlast the
    // change of search, which "Done (2)" then confirms.
    await page.getByLabel('Search a country or state').fill('');
    await clickWhenStill(page.getByLabel('Australia', { exact: true }));
    await page.getByRole('button', { name: 'Done (2)' }).click();
    // Shown with Australia first although Goa was picked first, so the text does not follow the
    // order of the clicks.
    await group.getByText('Australia · Goa, India').waitFor();
    await group.getByRole('button', { name: 'Add tier' }).click();
    await group.getByLabel('Up to', { exact: true }).fill('2');
    // The group has more than one "Charge" field, and the last is the new tier's: 70 arrives in
    // `weight_rates` while `base_rate` stays null.
    await group.getByLabel('Charge', { exact: true }).last().fill('70');
    // The field keeps digits only, so "3a" becomes 3.
    await group.getByLabel('Delivery from', { exact: true }).fill('3a');
    expect(await group.getByLabel('Delivery from', { exact: true }).inputValue()).toBe('3');
    // an empty group is not kept
    await page.getByRole('button', { name: 'Add group' }).click();
    await save(page);
    const zones = (await patches())[0].shipping.zones as unknown[];
    // Three groups were on the page, but just the stored one and South are sent; the empty one is
    // dropped.
    expect(zones).toHaveLength(2);
    // The picked places are split by kind: Australia goes to `countries` and Goa to `states`.
    // Fields left blank are sent as null, and the typed numbers as numbers.
    expect(zones[1]).toEqual({
      name: 'South',
      countries: ['AU'],
      states: ['IN-GA'],
      base_rate: null,
      per_kg_rate: null,
      free_over: null,
      delivery_min_days: 3,
      delivery_max_days: null,
      weight_rates: [{ up_to_kg: 2, charge: 70 }],
    });
    await reopen(page);
    await page.getByTestId('shipping-group-1').getByText('Australia · Goa, India').waitFor();
    expect(await page.getByTestId('shipping-group-2').count()).toBe(0);
  });
});

describe('the free domain', () => {
  // Only starts the check. Each caller waits for its own outcome, as the answers differ and one of
  // them must never appear.
  const check = async (page: Page, name: string) => {
    await field(page, 'Domain name').fill(name);
    await page.getByRole('button', { name: 'Check', exact: true }).click();
  };

  it('checks available, taken and unknown names, drops a late answer, requests and connects', async () => {
    const page = await openSettings();
    await page.getByText('Pick your free .shop domain').waitFor();
    await check(page, 'taken');
    await page.getByText(/taken\.shop is taken\. Try another name\./).waitFor();
    expect(await page.getByRole('button', { name: /^Request / }).count()).toBe(0);
    // Applies to one check only, so the later names get an ordinary answer again.
    await app.dev('POST', 'domain', { action: 'unknown', times: 1 });
    await check(page, 'kothrud');
    await page.getByText(/could not be checked right now/).waitFor();
    // a slow answer for one name, then another name typed: the slow answer is dropped
    await app.dev('POST', 'faults', { method: 'GET', path: '/api/v1/admin/billing/domain/check', times: 1, delay_ms: 1500 });
    await check(page, 'slowname');
    await field(page, 'Domain name').fill('kothrud-fresh');
    // Longer than the 1,500 ms delay, so the answer for "slowname" has had time to arrive before
    // the page is checked for it.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('domain-result').count()).toBe(0);
    // The new name is already in the field, so this presses the button directly instead of filling
    // it again through `check`.
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await page.getByText(/kothrud-fresh\.shop is available\./).waitFor();
    await page.getByRole('button', { name: 'Request kothrud-fresh.shop' }).click();
    await page.getByText(/is being connected/).waitFor();
    const asked = ((await app.dev('GET', `requests?path=${encodeURIComponent('/api/v1/admin/billing/domain/request')}`)).data as { body: unknown }[]).map((r) => r.body);
    // Exactly one request is made, and it carries the bare name without ".shop".
    expect(asked).toEqual([{ name: 'kothrud-fresh' }]);
    await app.dev('POST', 'domain', { action: 'connect' });
    await reopen(page);
    await page.getByText(/kothrud-fresh\.shop is live\./).waitFor();
  });
});
