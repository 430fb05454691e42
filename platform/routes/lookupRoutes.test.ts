import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testPlatform.ts';

const p = testPlatform();

describe('fake product databases', () => {
  it('answers a known code in the first service’s shape, with pictures on the stand-in', async () => {
    const res = await p.call('GET', '/_ext/upcitemdb/prod/trial/lookup?upc=8901725181222');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const [item] = res.json.items;
    expect(item).toMatchObject({ title: 'Kaveri Filter Coffee 200g', lowest_recorded_price: 145 });
    // Only the path of the returned link is requested, so the picture comes from the same test
    // platform.
    const picture = await p.call('GET', new URL(item.images[0]).pathname);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    // An unknown code is an empty list here, not an error status.
    expect((await p.call('GET', '/_ext/upcitemdb/prod/trial/lookup?upc=123')).json.items).toEqual([]);
  });

  it('answers the second service with status 1 for its code and 0 otherwise', async () => {
    const hit = (await p.call('GET', '/_ext/off/api/v2/product/8906002480012.json?fields=product_name')).json;
    expect(hit).toMatchObject({ status: 1, product: { product_name: 'Glucose Biscuits', brands: 'Sunrise, Sunrise Foods' } });
    // This code belongs to the first service, so the second must not know it.
    expect((await p.call('GET', '/_ext/off/api/v2/product/8901725181222.json')).json.status).toBe(0);
    expect((await p.call('GET', '/_ext/img/nothing.svg')).status).toBe(404);
  });
});
