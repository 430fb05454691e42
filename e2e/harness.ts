// Each browser-flow file gets its own stand-in (freshly seeded, in memory) serving the built page, and one
// Chromium; each test a fresh context on a reseeded store.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { hindiDictionary } from '../app/i18n/hi.ts';
import { DEMO_ZONE, startPlatform, type Platform } from '../platform/index.ts';
import { DIST, ROOT } from '../scripts/ensureBuilt.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

export const DEMO_PASSWORD = 'demo1234';
export { SESSION_KEY } from '../app/session/useAuthStore.ts';
export { audit } from './audit.ts';

export interface AppHarness {
  /** Address of the stand-in serving the page and the API, ending in "/". */
  base: string;
  /** The stand-in's port; the demo store's header is `demo.localhost:<port>`. */
  port: number;
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page in the current test. */
  pageErrors: string[];
  /** Reseeds the store (each test starts on a reseeded one already). */
  reset(): Promise<void>;
  /** Calls a development control, e.g. `dev('POST', 'tokens/revoke', { email })`; answers the JSON body. */
  dev(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<any>;
}

const FAILURES = join(ROOT, 'e2e', '.failures');

/** A browser context as the shop's device: its window, and the demo shop's clock, so "today" on screen is the seed's today at any hour. */
export const DEVICE = { viewport: { width: 1280, height: 800 }, timezoneId: DEMO_ZONE } as const;

/** The stand-in over the built page, in memory, with the demo seed and the development controls. */
export function serve(): Promise<Platform> {
  return startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: true, demoPassword: DEMO_PASSWORD, seed: 'demo' });
}

/**
 * `browserArgs`: more Chromium flags for this file's browser (a fake camera, for one). `welcomeTour`: the
 * owner's one-time tour shows as on a new device; otherwise every page starts with it already seen, so
 * flows about other screens are not covered by it. `timeZone`: the device's zone, the demo shop's unless given.
 */
export function useApp(options: { reseedEachTest?: boolean; browserArgs?: string[]; welcomeTour?: boolean; timeZone?: string } = {}): AppHarness {
  const h = { pageErrors: [] as string[] } as AppHarness;
  let browser: Browser;
  let server: Platform;

  h.dev = async (method, path, body) => {
    const res = await fetch(`${h.base}_dev/${path.replace(/^\/+/, '')}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`/_dev/${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  };
  h.reset = async () => {
    await h.dev('POST', 'reset', {});
  };

  beforeAll(async () => {
    server = await serve();
    h.base = server.url;
    h.port = server.port;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...(options.browserArgs ?? [])], headless: true });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    if (options.reseedEachTest !== false) await h.reset();
    h.pageErrors = [];
    h.context = await browser.newContext({ ...DEVICE, timezoneId: options.timeZone ?? DEVICE.timezoneId });
    if (!options.welcomeTour) {
      // the app's own window only: frames such as a sandboxed storefront preview may not touch storage
      await h.context.addInitScript(() => {
        try {
          if (window === window.top) localStorage.setItem('once-welcome-v1', '1');
        } catch {
          // no storage here
        }
      });
    }
    h.page = await h.context.newPage();
    h.page.on('pageerror', (err) => h.pageErrors.push(String(err)));
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' || task.result?.errors?.length) {
      mkdirSync(FAILURES, { recursive: true });
      const name = `${task.file?.name ?? 'flow'}-${task.suite?.name ?? ''}-${task.name}`.replace(/[^\w.-]+/g, '_').slice(0, 150);
      await h.page.screenshot({ path: join(FAILURES, `${name}.png`), fullPage: true }).catch(() => {});
    }
    await h.context?.close();
  });
  return h;
}

/**
 * Clicks what a scrolling list inside a menu or dialog shows. The list's own scroller keeps Playwright
 * from counting the entry as settled, so the click waits for it to stand still by itself.
 */
export async function clickWhenStill(item: Locator): Promise<void> {
  await item.waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await item.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await item.click({ force: true });
}

/** Picks an entry of a scrolling menu by its text. */
export async function pickFromMenu(page: Page, text: string): Promise<void> {
  await clickWhenStill(page.getByText(text, { exact: true }));
}

/** The window sizes a role's main road is walked at: wide, a small laptop, and the narrow layouts. */
export const WINDOWS = [
  { name: '1280×800', width: 1280, height: 800 },
  { name: '1024×768', width: 1024, height: 768 },
  { name: '700×800', width: 700, height: 800 },
] as const;
export type Window = (typeof WINDOWS)[number];

/** Below this width the till keeps its cart behind the cart bar and the back office its menu in a drawer. */
export const NARROW_BELOW = 900;
export const isNarrow = (window: { width: number }) => window.width < NARROW_BELOW;

export interface ReachOptions {
  /**
   * `wheel` (the default): the pointer over the control's column, the wheel turned until the control is in
   * the window. `tab`: Tab pressed until the focus is on the control.
   */
  by?: 'wheel' | 'tab';
  /** The column that holds the control while a virtualised list has not drawn it yet. */
  column?: Locator;
}

interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the page shows of one element: its box, the window, the scroller holding it, what lies under its centre. */
interface Sight {
  box: { x: number; y: number; width: number; height: number };
  window: { width: number; height: number };
  /** The visible parts of the nearest scrollers around the element, across and down, else the window. */
  viewX: Area;
  viewY: Area;
  /** The element, or one inside it, lies under the box's centre. */
  onTop: boolean;
  under: string;
  focused: boolean;
}

function sightOf(target: Locator): Promise<Sight> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const width = window.innerWidth;
    const height = window.innerHeight;
    // the nearest scroller each way whose visible part lies in the window, else the window
    const scroller = (axis: 'x' | 'y') => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        const overflow = axis === 'y' ? style.overflowY : style.overflowX;
        const more = axis === 'y' ? p.scrollHeight > p.clientHeight + 1 : p.scrollWidth > p.clientWidth + 1;
        if ((overflow === 'auto' || overflow === 'scroll') && more) {
          const s = p.getBoundingClientRect();
          const part = { left: Math.max(0, s.left), top: Math.max(0, s.top), right: Math.min(width, s.right), bottom: Math.min(height, s.bottom) };
          if (part.right - part.left > 2 && part.bottom - part.top > 2) return part;
        }
      }
      return { left: 0, top: 0, right: width, bottom: height };
    };
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = x >= 0 && y >= 0 && x < width && y < height ? document.elementFromPoint(x, y) : null;
    const name = (e: Element | null) =>
      e
        ? `<${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? ` data-testid="${e.getAttribute('data-testid')}"` : ''}> "${(e.textContent ?? '').trim().slice(0, 40)}"`
        : 'nothing';
    const active = document.activeElement;
    return {
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
      window: { width, height },
      viewX: scroller('x'),
      viewY: scroller('y'),
      onTop: !!hit && (hit === el || el.contains(hit)),
      under: name(hit),
      focused: !!active && (active === el || el.contains(active)),
    };
  });
}

const sameBox = (a: Sight['box'], b: Sight['box']) =>
  Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

/** The box wholly inside the window (or, when taller or wider than it, its centre) and the element on top there. */
function inWindow({ box, window, onTop }: Sight): boolean {
  const fits = (start: number, size: number, room: number) => (size <= room ? start >= -0.5 && start + size <= room + 0.5 : start + size / 2 > 0 && start + size / 2 < room);
  return onTop && fits(box.x, box.width, window.width) && fits(box.y, box.height, window.height);
}

/** Reads the element until its box stands still (animations and the wheel's scroll settle). */
async function settledSight(page: Page, target: Locator): Promise<Sight> {
  let last = await sightOf(target);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(i < 2 ? 16 : 50);
    const now = await sightOf(target);
    if (sameBox(now.box, last.box)) return now;
    last = now;
  }
  return last;
}

const STEP = 600;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Turns the wheel over a column until a virtualised list draws the element. */
async function wheelUntilDrawn(page: Page, target: Locator, column: Locator): Promise<void> {
  for (const direction of [1, -1]) {
    let still = 0;
    while ((await target.count()) === 0) {
      const box = await column.boundingBox();
      if (!box) throw new Error(`${column} is not on the screen`);
      const before = await column.evaluate((el) => el.innerHTML.length + ':' + el.getBoundingClientRect().top);
      await page.mouse.move(box.x + box.width / 2, clamp(box.y + box.height / 2, 1, page.viewportSize()!.height - 1));
      await page.mouse.wheel(0, direction * STEP);
      await page.waitForTimeout(120);
      const after = await column.evaluate((el) => el.innerHTML.length + ':' + el.getBoundingClientRect().top);
      if (before === after && ++still >= 3) break;
    }
    if ((await target.count()) > 0) return;
  }
  throw new Error(`${target} was never drawn while the wheel turned over ${column}`);
}

/**
 * Brings a control into the window as a person does (see `ReachOptions`) and answers the point at its
 * centre, checked to be the control itself; fails, saying what is in the way, when it cannot be reached.
 * Nothing is scrolled by script.
 */
export async function reach(target: Locator, options: ReachOptions = {}): Promise<{ x: number; y: number }> {
  const page = target.page();
  if (options.column && (await target.count()) === 0) await wheelUntilDrawn(page, target, options.column);
  await target.waitFor();
  let sight = await settledSight(page, target);
  if (options.by === 'tab') {
    for (let presses = 0; !sight.focused; presses++) {
      if (presses >= 120) throw new Error(`${target} was not reached with Tab`);
      await page.keyboard.press('Tab');
      sight = await sightOf(target);
    }
    sight = await settledSight(page, target);
  } else {
    let stuck = 0;
    for (let turns = 0; !inWindow(sight); turns++) {
      const { box, viewX, viewY } = sight;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // toward the middle of the scroller that shows it, a few hundred pixels a turn
      const across = box.x < viewX.left - 0.5 || box.x + box.width > viewX.right + 0.5;
      const down = box.y < viewY.top - 0.5 || box.y + box.height > viewY.bottom + 0.5;
      const dy = down || !across ? clamp(cy - (viewY.top + viewY.bottom) / 2, -STEP, STEP) : 0;
      const dx = across ? clamp(cx - (viewX.left + viewX.right) / 2, -STEP, STEP) : 0;
      const view = across && Math.abs(dy) < 1 ? viewX : viewY;
      if (turns >= 60 || stuck >= 3 || (Math.abs(dy) < 1 && Math.abs(dx) < 1)) {
        throw new Error(
          `${target} cannot be reached with the wheel: its box ${JSON.stringify(box)} in a window of ${sight.window.width}×${sight.window.height}; under its centre lies ${sight.under}`,
        );
      }
      await page.mouse.move(clamp(cx, view.left + 1, view.right - 1), clamp(cy, view.top + 1, view.bottom - 1));
      await page.mouse.wheel(dx, dy);
      const next = await settledSight(page, target);
      stuck = sameBox(next.box, box) ? stuck + 1 : 0;
      sight = next;
    }
  }
  if (!inWindow(sight)) throw new Error(`${target} is not in the window once reached: box ${JSON.stringify(sight.box)}; under its centre lies ${sight.under}`);
  return { x: sight.box.x + sight.box.width / 2, y: sight.box.y + sight.box.height / 2 };
}

/** The window itself never scrolls: only the screens' own scroll views do. */
export async function expectWindowStill(page: Page): Promise<void> {
  const scrolled = await page.evaluate(() => [document.scrollingElement!, document.body].map((e) => [e.scrollTop, e.scrollLeft]));
  expect(scrolled, 'the window scrolled').toEqual([
    [0, 0],
    [0, 0],
  ]);
}

/** Reaches a control (see `reach`) and clicks at its place on the screen; the window stays unscrolled. */
export async function press(target: Locator, options: ReachOptions & { delay?: number } = {}): Promise<void> {
  const page = target.page();
  const { x, y } = await reach(target, options);
  await page.mouse.click(x, y, { delay: options.delay });
  await expectWindowStill(page);
}

/** Reaches a field, clicks into it and types `text` in place of what it held. */
export async function typeInto(field: Locator, text: string, options: ReachOptions = {}): Promise<void> {
  const page = field.page();
  await press(field, options);
  await expect.poll(async () => (await sightOf(field)).focused, { message: `${field} took no focus` }).toBe(true);
  await page.keyboard.press('ControlOrMeta+a');
  if (text) await page.keyboard.type(text);
  else await page.keyboard.press('Backspace');
  await expectWindowStill(page);
}

export type Language = 'en' | 'hi';

/** The app's text in a language, with `{0}`, `{1}` … filled as the app fills them. */
export function speak(language: Language): (english: string, ...args: Array<string | number>) => string {
  return (english, ...args) => {
    const text = language === 'hi' ? (hindiDictionary[english] ?? english) : english;
    return text.replace(/\{(\d+)\}/g, (_, i: string) => String(args[Number(i)]));
  };
}

/** Opens the start page in a language, chosen earlier on this device. */
export async function openStart(app: AppHarness, language: Language = 'en', page: Page = app.page): Promise<void> {
  if (language !== 'en') await page.context().addInitScript((code) => localStorage.setItem('app-language', code), language);
  await page.goto(app.base);
}

/** Who signs in: the demo store's owner, or one of its staff logins. */
export type Role = 'owner' | 'till' | 'stock';

/** Where and how a sign-in starts and where it lands; every part optional. */
export interface Entry {
  /** The window to sign in at; the device's own when not given. */
  window?: { width: number; height: number };
  /** The language chosen earlier on this device. */
  language?: Language;
  /** Another device's page (its own browser context) in place of the harness's page. */
  page?: Page;
  /** A staff login of the role other than the demo's own. */
  login?: { email: string; password: string };
  /** A back-office menu entry the owner opens once in. */
  open?: string;
  /** The form sent with Enter from the password field in place of its button. */
  submit?: 'Enter';
  /** The sign-in is not to go through (a refused login, a lost connection): nothing is waited for after the press. */
  refused?: boolean;
}

const DEMO_LOGINS: Record<Role, string> = { owner: 'owner@demo.test', till: 'till@demo.test', stock: 'stock@demo.test' };
/** What each role's first screen shows once signed in. */
const LANDING: Record<Role, string> = { owner: 'admin-screen-AdminDashboard', till: 'pos-grid', stock: 'stock-products' };

/**
 * Signs a login of the demo store in from the start page with the mouse and the keyboard, as a person does,
 * and answers the page once the role's first screen (or `entry.open`) shows.
 */
export async function signInAs(app: AppHarness, role: Role, entry: Entry = {}): Promise<Page> {
  const page = entry.page ?? app.page;
  const t = speak(entry.language ?? 'en');
  const { email, password } = entry.login ?? { email: DEMO_LOGINS[role], password: DEMO_PASSWORD };
  if (entry.window) await page.setViewportSize(entry.window);
  await openStart(app, entry.language, page);
  if (role === 'owner') {
    await typeInto(page.getByPlaceholder(t('Admin Email')), email);
  } else {
    await press(page.getByRole('tab', { name: t('Staff') }));
    await typeInto(page.getByPlaceholder(t('Store ID or URL')), 'demo');
    await typeInto(page.getByPlaceholder(t('Email Address')), email);
  }
  await typeInto(page.getByPlaceholder(t('Password')), password, { by: 'tab' });
  if (entry.submit === 'Enter') await page.keyboard.press('Enter');
  else await press(page.getByRole('button', { name: t(role === 'owner' ? 'Sign in as admin' : 'Sign in as staff') }));
  if (entry.refused) return page;
  await page.getByTestId(LANDING[role]).waitFor();
  if (entry.open) await chooseInMenu(page, entry.open);
  return page;
}

/** A demo login's token for the calls a flow makes past the page, as another device signed in would. */
export async function apiToken(app: AppHarness, role: Role): Promise<string> {
  const res = await fetch(`${app.base}api/v1/${role === 'owner' ? 'admin' : 'staff'}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-store-domain': `demo.localhost:${app.port}` },
    body: JSON.stringify({ email: DEMO_LOGINS[role], password: DEMO_PASSWORD }),
  });
  const { token } = (await res.json()) as { token?: string };
  if (!res.ok || !token) throw new Error(`${role} was refused a token: ${res.status}`);
  return token;
}

/** Chooses an entry of the back office's menu: the sidebar, or in a narrow window the drawer. */
export async function chooseInMenu(page: Page, entry: string): Promise<void> {
  // the screen on top: a menu choice keeps the dashboard below it
  const top = page.getByTestId('admin-frame').last();
  if (isNarrow(page.viewportSize()!)) await press(top.getByTestId('admin-menu-button'));
  await press(top.getByRole('link', { name: entry, exact: true }));
}

/** Every message of the page's dialogs from now on; confirmations are accepted. */
export function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}
