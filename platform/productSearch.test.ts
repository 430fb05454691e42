/*
 * Runs the staff product list and search through a test platform and checks the answers in two
 * ways. Searches are compared with fixed SKUs, while sorting and stock filters are compared with
 * the device's own functions applied to the whole list. Cases share one platform and one staff
 * token, so the case that creates a product deletes it again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { productComparator } from '../app/kit/comparators.ts';
import type { Product } from '../store/records.ts';
import { matchesStock } from '../store/stockState.ts';
import { DEMO_HOST, testPlatform } from './testPlatform.ts';

const p = testPlatform();
let token: string;

beforeAll(async () => {
  token = await p.staffToken('stock@demo.test', DEMO_HOST);
});

type Page = { data: Product[]; total: number };
const list = async (query: string): Promise<Page> => (await p.call('GET', `/api/v1/staff/products?${query}`, { token, store: DEMO_HOST })).json;
const skus = (body: Page): string[] => body.data.map((r) => r.sku);
/**
 * Encoding lets quotes and percent signs reach the server as typed. The result is sorted, so
 * expected lists must be in alphabetical order.
 */
const search = async (text: string) => skus(await list(`per_page=100&search=${encodeURIComponent(text)}`)).sort();

describe('the staff product search', () => {
  it.each([
    ['a piece of a name, in any case', 'INSTANT c', ['COFFEE-100']],
    ['a piece of a SKU', 'ffee-1', ['COFFEE-100']],
    ['words found in several names', 'instant', ['COFFEE-100', 'NOODLE-70']],
    ['two letters, too short for the index', 'dA', ['CHOCO-DARK', 'DAL-TOOR', 'INCENSE-20', 'SOAP-4']],
    ['a piece of a name that spans no word', 'ee 5', ['GHEE-500']],
    ['quotes and wildcards as plain text', '"100%_', []],
    ['an SQL text as plain text', "%' OR 1=1 --", []],
  ])('%s', async (_, text, expected) => {
    expect(await search(text)).toEqual(expected);
  });

  it('finds a whole barcode, and follows products as they are made, renamed and deleted', async () => {
    const [coffee] = (await list('search=COFFEE-100')).data;
    expect(await search(coffee.barcode!)).toEqual(['COFFEE-100']);

    const made = await p.call('POST', '/api/v1/staff/products', { token, store: DEMO_HOST, body: { sku: 'ZEB-1', name: { en: 'Zebra Crackers' }, price: 10 } });
    // The text runs across the space between two words, so matching by whole words would not find
    // it.
    expect(await search('bra crack')).toEqual(['ZEB-1']);
    const id = made.json.data.id;
    await p.call('PUT', `/api/v1/staff/products/${id}`, { token, store: DEMO_HOST, body: { name: { en: 'Lion Biscuits' }, sku: 'LION-1' } });
    // The old name and the old SKU must both stop matching, which shows the update replaced the
    // index entry instead of adding one.
    expect(await search('bra crack')).toEqual([]);
    expect(await search('zeb-')).toEqual([]);
    expect(await search('lion bis')).toEqual(['LION-1']);
    await p.call('DELETE', `/api/v1/staff/products/${id}`, { token, store: DEMO_HOST });
    expect(await search('lion bis')).toEqual([]);
  });
});

describe('the staff product list, sorted, filtered and paged by the server', () => {
  const SORTS = ['name_asc', 'name_desc', 'price_asc', 'price_desc', 'mrp_asc', 'mrp_desc', 'cost_asc', 'cost_desc', 'stock_asc', 'stock_desc'];

  it.each(SORTS)('%s: pages in the order the device sorts the whole list', async (sort) => {
    const all = (await list('per_page=1000')).data;
    const compare = productComparator(sort)!;
    const expected = [...all].sort((a, b) => compare(a, b)).map((r) => r.sku);
    const pages = [await list(`sort=${sort}&per_page=7&page=1`), await list(`sort=${sort}&per_page=7&page=2`)];
    // Two pages of 7 must be the first 14 places exactly, without a row repeated or skipped at the
    // page border.
    expect(pages.flatMap(skus)).toEqual(expected.slice(0, 14));
    // rows that tie in the device's order may come in either order; every row still in its place
    const ordered = skus(await list(`sort=${sort}&per_page=1000`));
    const byCode = new Map<string, Product>(all.map((r) => [r.sku, r]));
    // Checking each neighbouring pair is enough to prove the order, and a tie compares as 0.
    for (let i = 1; i < ordered.length; i++) expect(compare(byCode.get(ordered[i - 1])!, byCode.get(ordered[i])!)).toBeLessThanOrEqual(0);
  });

  it.each(['in', 'low', 'out'])('stock "%s" keeps the products the device would keep', async (stock) => {
    const all = (await list('per_page=1000')).data;
    const body = await list(`stock=${stock}&per_page=1000`);
    // Both sides are sorted because this case is about which products are kept, not their order.
    expect(skus(body).sort()).toEqual(
      all
        .filter((r) => matchesStock(r, stock))
        .map((r) => r.sku)
        .sort(),
    );
    expect(body.total).toBe(body.data.length);
  });

  it('a type keeps that type only', async () => {
    const body = await list('type=configurable&per_page=1000');
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((r) => r.type === 'configurable')).toBe(true);
    // `total` counts matches beyond the page, so one row per page is enough. Other types may
    // exist, hence at most and not equal.
    expect(body.total + (await list('type=simple')).total).toBeLessThanOrEqual((await list('per_page=1')).total);
  });
});
