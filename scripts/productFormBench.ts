// The product form's figure for `npm run bench`: from the press on a product's tile to its edit form
// filled, for a product with 10 photos, 3 related products and 8 family details, against a plain product
// of the same store (the baseline) in the same run. Each press opens a product not yet in the cache.
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../platform/index.ts';
import type { Db } from '../platform/core/database.ts';
import { DIST } from './ensureBuilt.ts';
import { ownerContext } from './ownerContext.ts';
import { median } from './median.ts';

const PASSWORD = 'bench-demo';
const RUNS = 5;
const DETAILS = 8;
const PHOTOS = 10;
const RELATED = 3;

export const PRODUCT_FORM_GOALS = { openMs: 400 };

interface BenchProduct {
  sku: string;
  name: string;
  /** A label the filled form shows last: the family's last detail, or the price field. */
  last: string;
  /** Texts the panels show once loaded: the related products' names. */
  texts: string[];
  /** Photo addresses the gallery shows. */
  photos: string[];
}

/** Copies a demo product under a new SKU; with `heavy`, gives it photos, related products, a free gift and a family with its details filled. */
function addProducts(db: Db, tenantId: number, origin: string): { heavy: BenchProduct[]; plain: BenchProduct[] } {
  const source = db.prepare("SELECT * FROM products WHERE tenant_id = ? AND sku = 'MILK-500'").get(tenantId) as Record<string, unknown>;
  const related = db
    .prepare("SELECT id, json_extract(name, '$.en') AS name FROM products WHERE tenant_id = ? AND parent_id IS NULL AND sku IN ('SUGAR-1', 'GHEE-500', 'SALT-1')")
    .all(tenantId) as { id: string; name: string }[];
  const attribute = db.prepare("INSERT INTO attributes (tenant_id, name, code, type, is_required, options) VALUES (?, ?, ?, 'text', 0, '[]')");
  const attributeIds = Array.from({ length: DETAILS }, (_, i) => Number(attribute.run(tenantId, `Bench detail ${i + 1}`, `bench_detail_${i + 1}`).lastInsertRowid));
  const family = Number(
    db
      .prepare('INSERT INTO attribute_families (tenant_id, name, code, attribute_ids) VALUES (?, ?, ?, ?)')
      .run(tenantId, 'Bench family', 'bench_family', JSON.stringify(attributeIds)).lastInsertRowid,
  );
  const attrs = JSON.stringify(Object.fromEntries(attributeIds.map((_, i) => [`bench_detail_${i + 1}`, `value ${i + 1}`])));
  const insert = (sku: string, name: string) => {
    const id = `bench-${sku.toLowerCase()}`;
    const row = { ...source, id, sku, slug: sku.toLowerCase(), name: JSON.stringify({ en: name }), created_at: new Date().toISOString() };
    const cols = Object.keys(row);
    db.prepare(`INSERT INTO products (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...Object.values(row));
    return id;
  };
  const heavy: BenchProduct[] = [];
  const plain: BenchProduct[] = [];
  for (let n = 1; n <= RUNS; n++) {
    const h = insert(`BENCH-H${n}`, `Bench heavy ${n}`);
    db.prepare('UPDATE products SET attribute_family_id = ?, attributes = ? WHERE id = ?').run(family, attrs, h);
    const photo = db.prepare('INSERT INTO product_photos (product_id, url, position) VALUES (?, ?, ?)');
    const photos = Array.from({ length: PHOTOS }, (_, i) => `${origin}/_ext/img/coffee.svg?n=${n}-${i}`);
    photos.forEach((url, i) => photo.run(h, url, i));
    db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(`${origin}/_ext/img/coffee.svg?n=${n}-0`, h);
    related.slice(0, RELATED).forEach((r, i) => db.prepare('INSERT INTO product_related (product_id, related_id, position) VALUES (?, ?, ?)').run(h, r.id, i));
    // a free gift too: the form opens its gift and related products section only for a product that has one
    db.prepare('INSERT INTO product_details (product_id, free_product_id) VALUES (?, ?)').run(h, related[0].id);
    heavy.push({ sku: `BENCH-H${n}`, name: `Bench heavy ${n}`, last: `Bench detail ${DETAILS}`, texts: related.slice(0, RELATED).map((r) => r.name), photos });
    insert(`BENCH-P${n}`, `Bench plain ${n}`);
    plain.push({ sku: `BENCH-P${n}`, name: `Bench plain ${n}`, last: 'Sell Price *', texts: [], photos: [] });
  }
  return { heavy, plain };
}

async function openProducts(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByPlaceholder('Admin Email').fill('owner@demo.test');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in as admin' }).click();
  await page.getByTestId('admin-screen-AdminDashboard').waitFor({ timeout: 120_000 });
  await page.getByRole('link', { name: 'Products', exact: true }).click({ timeout: 120_000 });
  await page.getByText('Tap to edit · hold to select').waitFor({ timeout: 60_000 });
}

/** From the tile's press to the form showing the product's name, its last field, its photos and its related products. */
async function openOnce(page: Page, p: BenchProduct): Promise<number> {
  await page.getByPlaceholder('Search catalog or SKUs...').fill(p.sku);
  const tile = page.getByTestId(`product-tile-bench-${p.sku.toLowerCase()}`);
  await tile.waitFor({ timeout: 30_000 });
  // no named functions inside: the page runs this code as it stands
  await page.evaluate(({ name, last, texts, photos }) => {
    const w = window as unknown as { __filled: Promise<number> };
    w.__filled = new Promise((resolve) => {
      // the checks go from the cheapest to the dearest and read no layout (text content, not the drawn
      // text), so that the watching itself adds little to what it measures
      new MutationObserver((_, observer) => {
        const inputs = [...document.querySelectorAll('input, textarea')] as HTMLInputElement[];
        if (
          inputs.some((i) => i.getAttribute('aria-label') === 'Product Name (EN) *' && i.value === name) &&
          inputs.some((i) => i.getAttribute('aria-label') === last) &&
          texts.every((t) => (document.body.textContent ?? '').includes(t)) &&
          photos.every((u) => document.body.innerHTML.includes(u.replace(/&/g, '&amp;')))
        ) {
          observer.disconnect();
          resolve(performance.now());
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, p);
  const pressed = await tile.evaluate((el) => {
    const at = performance.now();
    (el as HTMLElement).click();
    return at;
  });
  const done = await page.evaluate(async () => {
    const w = window as unknown as { __filled: Promise<number> };
    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the form was not filled within 30 s')), 30_000));
    return Promise.race([w.__filled, late]);
  });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Tap to edit · hold to select').waitFor();
  return done - pressed;
}

// Reads that make the browser lay the page out, counted while `window.__countLayout` is set.
const COUNT_LAYOUT_READS = `(() => {
  if (window.__layoutReads !== undefined) return;
  window.__layoutReads = 0;
  window.__countLayout = false;
  const note = () => { if (window.__countLayout) window.__layoutReads += 1; };
  for (const name of ['getBoundingClientRect', 'getClientRects']) {
    const own = Element.prototype[name];
    Element.prototype[name] = function (...args) { note(); return own.apply(this, args); };
  }
  const style = window.getComputedStyle;
  window.getComputedStyle = function (...args) { note(); return style.apply(this, args); };
  for (const [proto, names] of [[Element.prototype, ['scrollHeight', 'scrollWidth', 'clientHeight', 'clientWidth']], [HTMLElement.prototype, ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft']]]) {
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      Object.defineProperty(proto, name, { configurable: true, get() { note(); return d.get.call(this); } });
    }
  }
})()`;

/** Layout reads while typing five letters into each named field of an open form (the focus itself not counted). */
async function layoutReadsPerKeystroke(page: Page, labels: string[]): Promise<Record<string, number>> {
  await page.evaluate(COUNT_LAYOUT_READS);
  const reads: Record<string, number> = {};
  for (const label of labels) {
    const box = page.getByRole('textbox', { name: label, exact: true }).first();
    await box.click();
    await page.waitForTimeout(300);
    await page.evaluate('window.__layoutReads = 0; window.__countLayout = true;');
    await page.keyboard.type('abcde', { delay: 50 });
    await page.waitForTimeout(300);
    reads[label] = ((await page.evaluate('window.__countLayout = false; window.__layoutReads')) as number) / 5;
  }
  return reads;
}

/** The table row of the product form's figure. */
export async function benchProductForm(browser: Browser): Promise<string[][]> {
  const platform = await startPlatform({ port: 0, dataDir: ':memory:', dist: DIST, devControls: false, demoPassword: PASSWORD, seed: 'demo' });
  try {
    const db = platform.ctx.db;
    const tenant = (db.prepare("SELECT id FROM tenants WHERE subdomain = 'demo'").get() as { id: number }).id;
    const { heavy, plain } = addProducts(db, tenant, platform.url.replace(/\/$/, ''));
    const context = await ownerContext(browser, { width: 1280, height: 900 });
    const page = await context.newPage();
    await openProducts(page, platform.url);
    // one warm-up, not counted: the form's code and the kit's first load
    await openOnce(page, plain[0]);
    const heavyRuns: number[] = [];
    const plainRuns: number[] = [];
    for (let i = 1; i < RUNS; i++) {
      heavyRuns.push(await openOnce(page, heavy[i]));
      plainRuns.push(await openOnce(page, plain[i]));
    }
    // the text fields, untimed: a keystroke must not make a field measure itself
    await page.getByPlaceholder('Search catalog or SKUs...').fill(heavy[0].sku);
    await page.getByTestId(`product-tile-bench-${heavy[0].sku.toLowerCase()}`).click();
    await page.getByRole('textbox', { name: 'Product Name (EN) *', exact: true }).waitFor();
    const description = page.getByRole('textbox', { name: 'Full description', exact: true });
    if (!(await description.count())) await page.getByText('Description', { exact: true }).first().click();
    await description.waitFor();
    const reads = await layoutReadsPerKeystroke(page, ['Product Name (EN) *', 'Full description', `Bench detail ${DETAILS}`]);
    await context.close();
    const big = median(heavyRuns);
    const base = median(plainRuns);
    const worst = Math.max(...Object.values(reads));
    return [
      [
        `admin product form, tile press to filled form, ${PHOTOS} photos, ${RELATED} related, ${DETAILS} details`,
        `${big.toFixed(0)} ms`,
        `${base.toFixed(0)} ms`,
        (big / Math.max(1, base)).toFixed(2),
        `< ${PRODUCT_FORM_GOALS.openMs} ms`,
        big < PRODUCT_FORM_GOALS.openMs ? 'met' : 'missed',
      ],
      [
        `admin product form, layout reads per keystroke (${Object.entries(reads)
          .map(([label, n]) => `${label.replace(/ \*$/, '')} ${n}`)
          .join(', ')})`,
        `${worst}`,
        '',
        '',
        '0',
        worst === 0 ? 'met' : 'missed',
      ],
    ];
  } finally {
    await platform.close();
  }
}
