// Start-up, kept sessions, expiry, role changes, language and render failures against the stand-in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ownerSession, staffSession } from '../app/actions/signedInSession.ts';
import type { AdminLoginResponse, StaffLoginResponse } from '../app/api/index.ts';
import { DEMO_PASSWORD, SESSION_KEY, useApp } from './harness.ts';

const ACCOUNTS = {
  owner: 'owner@demo.test',
  till: 'till@demo.test',
  stock: 'stock@demo.test',
} as const;

describe('application core', () => {
  const app = useApp();

  // These are functions because `useApp` fills in `base` and `port` in a `beforeAll` hook; read
  // while the `describe` body runs, both would still be undefined.
  const url = (path: string) => new URL(path, app.base).toString();
  const storeDomain = () => `demo.localhost:${app.port}`;
  // Leaving out `body` makes the call a GET, and any other value, null included, makes it a POST.
  // The caller's headers are spread last, so they win over the two defaults.
  async function api<T = Record<string, any>>(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
    const res = await fetch(url(path), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A body that is not JSON becomes null, so a failed call still reports its path and status
    // below instead of a parse error.
    const data = await res.json().catch(() => null);
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(data)}`);
    return data as T;
  }

  /** Signs in through the stand-in's API and returns the session as the session store keeps it. */
  async function signIn(who: keyof typeof ACCOUNTS) {
    // The owner's login carries no store header. A staff login names its store in
    // `X-Store-Domain`, for example `demo.localhost:4100` when the port is 4100, and the same
    // domain goes into the staff session.
    if (who === 'owner') {
      const a = await api<AdminLoginResponse>('/api/v1/admin/login', { email: ACCOUNTS.owner, password: DEMO_PASSWORD });
      return { ...ownerSession(a), websiteUrl: null };
    }
    const a = await api<StaffLoginResponse>('/api/v1/staff/login', { email: ACCOUNTS[who], password: DEMO_PASSWORD }, { 'X-Store-Domain': storeDomain() });
    return { ...staffSession(`http://${storeDomain()}`, a), websiteUrl: null };
  }

  async function openWith(page: Page, session: object | null, language?: string) {
    // Storage belongs to an origin, so the page has to be on the app's address before anything can
    // be written for it.
    await page.goto(app.base);
    await page.evaluate(
      ([key, state, lang]) => {
        // Clearing also drops the welcome-tour flag, but the init script from `useApp` runs again
        // on the reload and puts it back.
        localStorage.clear();
        // The session sits under `state` beside a version number, the same shape the revoked-token
        // test reads back as `kept.state.token`.
        if (state) localStorage.setItem(key as string, JSON.stringify({ state, version: 0 }));
        if (lang) localStorage.setItem('app-language', lang as string);
      },
      [SESSION_KEY, session, language ?? null] as const,
    );
    // The first load started with empty storage; only this second one starts the app with the
    // session and language just written.
    await page.reload();
  }

  /** The paths of the API the page asked for, from now on. */
  function apiRequests(page: Page): string[] {
    const seen: string[] = [];
    // The listener keeps pushing into the array already returned, so callers must attach it before
    // the navigation they want to watch and read the array afterwards.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // `pathname` leaves out the query, so entries compare as plain text such as `GET
      // /api/v1/admin/me`.
      if (path.startsWith('/api/')) seen.push(`${r.method()} ${path}`);
    });
    return seen;
  }

  // the owner's app is the back office's frame, the billing manager's the till, the stock manager's the product list
  const placeholder = (page: Page, route: string) =>
    page.getByTestId(route === 'AdminApp' ? 'admin-frame' : route === 'BillingApp' ? 'pos-screen' : route === 'StockApp' ? 'stock-products' : `placeholder-${route}`);

  it('without a session: the sign-in screen in one pass, with no spinner before it, and no call to the API', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app draws its first element.
    await page.addInitScript(() => {
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      new MutationObserver(() => {
        for (const id of ['start-gate', 'login-screen']) {
          // Each id is noted once, at first sight, and stays noted after its element goes. A
          // spinner that showed briefly would therefore still break the comparison with
          // `['login-screen']`.
          if (!w.__seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) w.__seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const requests = apiRequests(page);
    await page.goto(app.base);
    await expect.poll(() => page.getByTestId('login-screen').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['login-screen']);
    // Waiting for the network to go quiet gives a late API call time to land in the list before it
    // is compared with an empty one.
    await page.waitForLoadState('networkidle');
    expect(requests).toEqual([]);
    expect(await page.title()).toBe('Zentalore');
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['owner', 'AdminApp', 'GET /api/v1/admin/me', 'Store Admin'],
    ['stock', 'StockApp', 'GET /api/v1/staff/me', 'Products'],
    ['till', 'BillingApp', 'GET /api/v1/staff/me', 'Point of Sale'],
  ] as const)('a kept %s session opens its app and survives a reload with one profile call', async (who, route, me, title) => {
    const { page } = app;
    await openWith(page, await signIn(who));
    await expect.poll(() => placeholder(page, route).isVisible()).toBe(true);
    await expect.poll(() => page.getByText(title, { exact: true }).isVisible()).toBe(true);

    // Attached only after the first load has shown its screen, so the count covers the reload's
    // requests.
    const requests = apiRequests(page);
    await page.reload();
    await expect.poll(() => placeholder(page, route).isVisible()).toBe(true);
    await page.waitForLoadState('networkidle');
    // one profile call; the till and the stock app read their products and categories beside it
    expect(requests.filter((r) => r.endsWith('/me'))).toEqual([me]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a token revoked on the server signs the user out on the next reload, with the expiry notice', async () => {
    const { page } = app;
    await openWith(page, await signIn('till'));
    await expect.poll(() => placeholder(page, 'BillingApp').isVisible()).toBe(true);
    // The browser still holds the token in its storage; only the server has dropped it, so the
    // reload is what brings the refusal to light.
    await app.dev('POST', 'tokens/revoke', { email: ACCOUNTS.till });
    await page.reload();
    await expect.poll(() => page.getByTestId('login-screen').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Your session expired. Please sign in again.').isVisible()).toBe(true);
    // The stored entry must survive the sign-out with a null token: were the key gone, `kept`
    // would be null and the next line would throw.
    const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY);
    expect(kept.state.token).toBeNull();
  });

  it('a role changed on the server swaps the screen set', async () => {
    const { page } = app;
    await openWith(page, await signIn('till'));
    await expect.poll(() => placeholder(page, 'BillingApp').isVisible()).toBe(true);
    // The kept session was made under the till's role, so showing the stock app after the reload
    // proves that the server's current role wins over the stored one.
    await app.dev('POST', 'staff/update', { email: ACCOUNTS.till, role: 'stock_manager' });
    await page.reload();
    await expect.poll(() => placeholder(page, 'StockApp').isVisible()).toBe(true);
    // A count of 0 means the till's screen is out of the document, not merely hidden behind the
    // other.
    expect(await placeholder(page, 'BillingApp').count()).toBe(0);
  });

  it('with "app-language" set to Hindi the screens speak Hindi', async () => {
    const { page } = app;
    await openWith(page, null, 'hi');
    await expect.poll(() => page.getByText('सुरक्षित एक्सेस पोर्टल').isVisible()).toBe(true);
    // `openWith` clears storage, so the language has to be passed again along with the session.
    await openWith(page, await signIn('stock'), 'hi');
    await expect.poll(() => page.getByText('उत्पाद जोड़ें').isVisible()).toBe(true);
    await expect.poll(() => page.getByPlaceholder('उत्पाद खोजें...').isVisible()).toBe(true);
  });

  it('a render failure shows the panel and reaches the stand-in as a report', async () => {
    const { page } = app;
    // a product whose SKU is not a text breaks the stock manager's product card that shows it
    await page.route('**/api/v1/staff/products?**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          data: [{ id: 'p1', sku: { code: 'X' }, name: { en: 'Broken' }, price: '1.00', is_active: true, inventory_items: [] }],
          current_page: 1,
          last_page: 1,
          per_page: 1000,
          total: 1,
        }),
      }),
    );
    // The faked product list must be routed before this call, since the app asks for products as
    // soon as the stock screen opens.
    await openWith(page, await signIn('stock'));
    await expect.poll(() => page.getByText('Something went wrong. Please try again.').isVisible()).toBe(true);
    expect(await page.getByText('Try again', { exact: true }).isVisible()).toBe(true);
    // The report travels separately from the panel, so the server's request log is polled until it
    // holds a POST to that path answered below 300.
    await expect
      .poll(
        async () => (await app.dev('GET', 'requests?path=/api/v1/app-errors')).data.filter((r: { method: string; status: number }) => r.method === 'POST' && r.status < 300).length,
      )
      .toBeGreaterThan(0);
  });
});
