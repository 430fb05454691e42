// The typeface in a real browser: Latin in Inter everywhere, Devanagari in Noto Sans Devanagari for Hindi
// and Marathi (this machine has no Devanagari font of its own, so without it Hindi shows as boxes).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hindiDictionary } from '../app/i18n/hi.ts';
import { signInAs, useApp } from './harness.ts';

const app = useApp({ reseedEachTest: false });

async function openSignIn(language?: string): Promise<Page> {
  if (language) await app.context.addInitScript((code) => localStorage.setItem('app-language', code), language);
  await app.page.goto(app.base);
  const tab = language === 'hi' ? hindiDictionary['Store Admin'] : 'Store Admin';
  await app.page.getByRole('tab', { name: tab }).waitFor();
  return app.page;
}

/** The faces the page holds, as the browser sees them. */
const faces = (page: Page) => page.evaluate(() => [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), range: f.unicodeRange, status: f.status })));

/** The font files the page has asked for so far, each with what asked (`link` for a preload link). */
const fontRequests = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((r) => ({ path: new URL(r.name).pathname, by: r.initiatorType }))
      .filter((r) => r.path.endsWith('.woff2')),
  );

describe('typeface', () => {
  it('in Hindi, draws Devanagari with the Devanagari face under the Inter family names', async () => {
    const page = await openSignIn('hi');
    const devanagari = (await faces(page)).filter((f) => /U\+900-97F/i.test(f.range));
    expect(devanagari.map((f) => [f.family, f.status]).sort()).toEqual([
      ['Inter_400Regular', 'loaded'],
      ['Inter_500Medium', 'loaded'],
      ['Inter_600SemiBold', 'loaded'],
      ['Inter_700Bold', 'loaded'],
    ]);
    // the start page asked for them before the script ran (its inline script runs under the page's policy)
    const devanagariFiles = (await fontRequests(page)).filter((r) => r.path.includes('noto-sans-devanagari-'));
    expect(devanagariFiles.map((r) => r.by)).toEqual(['link', 'link', 'link', 'link']);

    // every text of the screen, typed text and placeholders too, is drawn in an Inter family
    const families = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((el) => /[\u0900-\u097F]/.test(el.childElementCount ? '' : (el.textContent ?? '') + (el.getAttribute('placeholder') ?? '')))
        .map((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '')),
    );
    expect(families.length).toBeGreaterThan(5);
    expect(families.filter((f) => !/^Inter_\d{3}/.test(f))).toEqual([]);

    // a Devanagari label measured as drawn, then with the Devanagari faces taken away (the fallback)
    const widths = await page.getByRole('tab', { name: hindiDictionary['Store Admin'] }).evaluate((tab) => {
      const label = [...tab.querySelectorAll<HTMLElement>('*')].find((el) => el.childElementCount === 0 && /[\u0900-\u097F]/.test(el.textContent ?? ''))!;
      const width = () => {
        const range = document.createRange();
        range.selectNodeContents(label);
        return range.getBoundingClientRect().width;
      };
      const drawn = width();
      const devanagari = [...document.fonts].filter((f) => /U\+900-97F/i.test(f.unicodeRange));
      devanagari.forEach((f) => document.fonts.delete(f));
      const fallback = width();
      devanagari.forEach((f) => document.fonts.add(f));
      return { drawn, fallback };
    });
    expect(widths.drawn).toBeGreaterThan(0);
    expect(Math.abs(widths.drawn - widths.fallback)).toBeGreaterThan(1);
    expect(app.pageErrors).toEqual([]);
  });

  it("in Hindi, draws the signed-in screens' header titles in an Inter family too", async () => {
    const page = await signInAs(app, 'till', { language: 'hi' });
    const title = page.getByRole('heading', { name: hindiDictionary['Point of Sale'] });
    await title.waitFor();
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, ''));
    expect(family).toMatch(/^Inter_\d{3}/);
  });

  it('in English, never asks for the Devanagari files', async () => {
    const page = await openSignIn();
    await page.waitForLoadState('networkidle');
    expect((await faces(page)).filter((f) => /U\+900-97F/i.test(f.range))).toEqual([]);
    const requested = await fontRequests(page);
    // the Latin subsets, asked for by the start page before the script ran
    expect(requested.filter((r) => /\/inter-latin-\d{3}-/.test(r.path)).map((r) => r.by)).toEqual(['link', 'link', 'link', 'link']);
    expect(requested.filter((r) => r.path.includes('noto-sans-devanagari'))).toEqual([]);
  });

  it('opens the sign-in screen on the system font when the Devanagari files cannot be loaded', async () => {
    await app.context.route(/noto-sans-devanagari-/, (route) => route.abort());
    const page = await openSignIn('hi');
    expect((await faces(page)).filter((f) => /U\+900-97F/i.test(f.range) && f.status === 'loaded')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
