// The website builder in a real browser against the stand-in: the design editor's live preview and save,
// a page built from sections shown in the preview and then on the storefront, stored markup kept inert,
// late preview answers, and storefront scripts that try to take over the back office or the owner's account.
import { get } from 'node:http';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, audit, chooseInMenu, press, signInAs, typeInto, useApp, WINDOWS } from './harness.ts';

const app = useApp();

const signInOwner = (window = { width: 1440, height: 900 }) => signInAs(app, 'owner', { window });

const storeOrigin = () => `http://demo.localhost:${app.port}`;

/** The storefront frame of the preview, once it has loaded an address of the store's host. */
async function storefrontFrame(page: Page, urlPart = ''): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((f) => f.url().startsWith(storeOrigin()) && f.url().includes(urlPart));
      return !!found;
    })
    .toBe(true);
  return found!;
}

const cssVar = (frame: Frame, name: string) => frame.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

async function requests(path: string): Promise<{ method: string; path: string; status: number; body: any }[]> {
  return (await app.dev('GET', `requests?path=${encodeURIComponent(path)}`)).data;
}

/** A storefront page as a shopper's browser gets it (asked over loopback with the store's host name). */
function storefront(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: app.port, path, headers: { host: `demo.localhost:${app.port}` } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

describe.each(WINDOWS)('the design editor at $name', (window) => {
  it('shows a look and a colour in the preview unsaved, and Save sends only the changed keys', async () => {
    const page = await signInOwner(window);
    await chooseInMenu(page, 'Website design');
    // the preview stands beside the form from 1100 wide, else behind its own tab
    const beside = window.width >= 1100;
    if (beside) {
      const frame = await storefrontFrame(page);
      await expect.poll(() => frame.evaluate(() => Number(document.documentElement.dataset.previewApplied ?? 0))).toBeGreaterThan(0);
      expect(await cssVar(frame, '--color-primary')).toBe('#1f6f5c');
    }
    await page.getByRole('button', { name: 'Bold' }).waitFor();
    await audit(page, 'website design');

    await press(page.getByRole('button', { name: 'Bold' }));
    await press(page.getByRole('button', { name: 'Accent colour' }));
    await typeInto(page.getByRole('textbox', { name: 'Colour code' }), '#7C3AED');
    await press(page.getByRole('button', { name: 'Use this colour' }));
    if (!beside) await press(page.getByText('Preview', { exact: true }));
    const frame = await storefrontFrame(page);
    await expect.poll(() => cssVar(frame, '--color-primary')).toBe('#dc2626');
    await expect.poll(() => cssVar(frame, '--color-accent')).toBe('#7C3AED');
    // nothing has reached the website yet
    expect(await storefront('/')).toContain('--color-primary:#1f6f5c');

    await press(page.getByRole('button', { name: 'Save' }));
    await page.getByText('Website design saved.').waitFor();
    const [patch] = (await requests('/api/v1/admin/theme')).filter((r) => r.method === 'PATCH');
    expect(patch.body).toEqual({
      primary_color: '#dc2626',
      secondary_color: '#111111',
      accent_color: '#7C3AED',
      surface_color: '#ffffff',
      font_heading: 'Montserrat',
      font_body: 'Roboto',
      radius_scale: 'sharp',
      density: 'compact',
      card_style: 'flat',
      btn_style: 'solid',
    });
    expect(await storefront('/')).toContain('--color-primary:#dc2626');
    expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
  });
});

describe('the design editor', () => {
  it('keeps the back office when a storefront script sends the top window elsewhere', async () => {
    const token = await apiToken(app, 'owner');
    await fetch(`${app.base}api/v1/admin/theme`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ custom_js: `try { top.location.href = '${app.base}_dev/taken-over'; } catch (e) { document.documentElement.dataset.blocked = '1'; }` }),
    });
    const page = await signInOwner();
    const appUrl = page.url();
    await page.getByRole('link', { name: 'Website design' }).click();
    const frame = await storefrontFrame(page);
    await expect.poll(() => frame.evaluate(() => document.documentElement.dataset.blocked ?? '')).toBe('1');
    expect(page.url()).toBe(appUrl);
    await page.getByRole('heading', { name: 'Website design' }).waitFor();
  });

  it("refuses every step of a storefront script that tries to take over the owner's account", async () => {
    const appOrigin = app.base.replace(/\/$/, '');
    // asks for the owner's reset code, reads it from the mailbox, sets a password and signs in with it:
    // once at the store's own address and once at the app's
    const takeover = `(async () => {
      const steps = {};
      const step = async (name, url, init) => {
        try { const r = await fetch(url, init); steps[name] = r.status; return r.ok ? await r.json() : null; }
        catch (e) { steps[name] = 'blocked'; return null; }
      };
      const post = (body) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      for (const [where, base] of [['store', ''], ['app', '${appOrigin}']]) {
        await step(where + ' forgot', base + '/api/v1/admin/password/forgot', post({ email: 'owner@demo.test' }));
        const mail = await step(where + ' mail', base + '/_dev/mail?to=owner@demo.test');
        const code = mail && mail.data.length ? mail.data[mail.data.length - 1].code : '000000';
        await step(where + ' reset', base + '/api/v1/admin/password/reset', post({ email: 'owner@demo.test', code, password: 'Taken-Over-1' }));
        await step(where + ' sign-in', base + '/api/v1/admin/login', post({ email: 'owner@demo.test', password: 'Taken-Over-1' }));
      }
      document.documentElement.dataset.steps = JSON.stringify(steps);
    })();`;
    const token = await apiToken(app, 'owner');
    const saved = await fetch(`${app.base}api/v1/admin/theme`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ custom_js: takeover }),
    });
    expect(saved.status).toBe(200);
    const page = app.page;
    await page.goto(`${storeOrigin()}/`);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.steps ?? ''), { timeout: 10_000 }).not.toBe('');
    const steps = JSON.parse(await page.evaluate(() => document.documentElement.dataset.steps!));
    expect(steps).toEqual({
      'store forgot': 403,
      'store mail': 404,
      'store reset': 403,
      'store sign-in': 403,
      'app forgot': 'blocked',
      'app mail': 'blocked',
      'app reset': 'blocked',
      'app sign-in': 'blocked',
    });
    expect((await app.dev('GET', 'mail?to=owner@demo.test')).data).toEqual([]);
    expect(typeof (await apiToken(app, 'owner'))).toBe('string');
  });
});

describe('the storefront in a shopper’s browser', () => {
  it.each([
    ['a wide window', 1440, 4, 'header-menu'],
    ['a phone', 390, 2, 'mobile-menu'],
  ])('on %s (%i wide) lays the home page’s product cards out in rows and shows one menu', async (_, width, perRow, menu) => {
    const page = app.page;
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${storeOrigin()}/`);
    const layout = await page.evaluate(() => {
      const section = document.querySelector('section[data-section-type="filtered_products"]')!;
      const cards = [...section.querySelectorAll('.product-card')].map((c) => c.getBoundingClientRect());
      const window = document.documentElement.clientWidth;
      const shown = [...document.querySelectorAll('#site-header nav')].filter((n) => getComputedStyle(n).display !== 'none').map((n) => n.className);
      return { firstRow: cards.filter((c) => c.top === cards[0].top).length, cardWidth: cards[0].width, window, shown };
    });
    expect(layout.firstRow).toBe(perRow);
    // each card takes its share of the window, less the margins and the gaps between the cards
    expect(layout.cardWidth).toBeGreaterThan(layout.window / perRow / 2);
    expect(layout.shown).toEqual([menu]);
  });
});

describe('pages', () => {
  it('builds an "About us" page from a hero, text and questions, seen in the preview and, saved, on the storefront', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Pages' }).click();
    await page.getByRole('button', { name: 'New page' }).first().click();
    await page.getByRole('textbox', { name: 'Page title *' }).fill('About us');
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByText('This page has no sections yet. Add one below.').waitFor();

    const add = async (kind: string) => {
      await page.getByRole('button', { name: 'Add section' }).click();
      await page.getByRole('button', { name: kind, exact: true }).last().click();
    };
    await add('Hero banner');
    await page.getByRole('textbox', { name: 'Heading', exact: true }).fill('Family grocers since 1982');
    await add('Text');
    const area = page.getByRole('textbox', { name: 'Text' });
    await area.click();
    await page.keyboard.type('We deliver across Pune.');
    // the editor's box writes in the app's typeface, as the fields around it do, not the browser's serif
    expect(await area.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, ''))).toBe('Inter_400Regular');
    await add('Questions (FAQ)');
    await page.getByRole('textbox', { name: 'Question', exact: true }).first().fill('Do you open on Sundays?');
    await page.getByRole('textbox', { name: 'Answer' }).first().fill('Yes, from 9 to 1.');

    const frame = await storefrontFrame(page, 'preview=');
    await expect.poll(async () => (await storefrontFrame(page, 'preview=')).content()).toContain('Do you open on Sundays?');
    const html = await (await storefrontFrame(page, 'preview=')).content();
    expect(html).toContain('Family grocers since 1982');
    expect(html).toContain('We deliver across Pune.');
    expect(frame.url()).toContain('/pages/about-us?preview=');
    // not on the website before the save
    expect(await storefront('/pages/about-us')).not.toContain('Family grocers');

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Page saved.').waitFor();
    await expect.poll(() => page.frames().some((f) => f.url() === `${storeOrigin()}/pages/about-us`)).toBe(true);
    const live = await storefront('/pages/about-us');
    expect(live).toContain('Family grocers since 1982');
    expect(live).toMatch(/<div class="rich-text">(<p>)?We deliver across Pune\./);
    expect(live).toContain('<summary>Do you open on Sundays?</summary>');
  });

  it('keeps stored markup inert in the editor', async () => {
    await app.dev('POST', 'website/page-sections', {
      path: '/pages/delivery',
      sections: [
        {
          type: 'rich_text',
          title: 'Old text',
          content: '<p>Hello<img src="x" onerror="document.title=\'taken\'"><script>document.title=\'taken\'</script><a href="javascript:document.title=\'taken\'">link</a></p>',
        },
      ],
    });
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Pages' }).click();
    await page.getByRole('button', { name: /^Delivery/ }).click();
    await page.getByRole('button', { name: /^Text( |$)/ }).click();
    const area = page.getByRole('textbox', { name: 'Text' });
    await expect.poll(() => area.innerHTML()).toBe('<p>Hello<a>link</a></p>');
    await page.waitForTimeout(300);
    expect(await page.title()).not.toBe('taken');
    expect(app.pageErrors).toEqual([]);
  });

  it('never lets an older preview answer win, and a title-only save loads the frame again', async () => {
    const page = await signInOwner();
    await page.getByRole('link', { name: 'Pages' }).click();
    await page.getByRole('button', { name: /^Delivery/ }).click();
    await storefrontFrame(page, '/pages/delivery');
    await page.getByRole('button', { name: /^Text( |$)/ }).click();
    const heading = page.getByRole('textbox', { name: 'Heading', exact: true });

    // the first preview answer comes late, after a newer edit
    await app.dev('POST', 'faults', { method: 'POST', path: '/api/v1/admin/pages/preview', times: 1, delay_ms: 2500 });
    await heading.fill('First draft');
    await page.waitForTimeout(1000);
    await heading.fill('Second draft');
    await expect.poll(async () => (await storefrontFrame(page, 'preview=')).content(), { timeout: 10_000 }).toContain('Second draft');
    await page.waitForTimeout(1500);
    const shown = await (await storefrontFrame(page, 'preview=')).content();
    expect(shown).toContain('Second draft');
    expect(shown).not.toContain('First draft');
    const sent = (await requests('/api/v1/admin/pages/preview')).map((r) => r.body.sections[1].title);
    expect(sent).toEqual(['First draft', 'Second draft']);

    // save, then change only the title: the frame loads the stored page again each time
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Page saved.').waitFor();
    await page.getByRole('button', { name: /^Page/ }).first().click();
    await page.getByRole('textbox', { name: 'Title *' }).fill('Delivery and returns');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await storefrontFrame(page, '/pages/delivery')).content()).toContain('Delivery and returns');
  });
});
