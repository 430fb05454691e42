/*
 * Checks the order in which `lookupBarcode` asks two product services and what it keeps of their
 * answers. A test hands `services` both replies at once, and the result shows which reply was
 * used. The stubbed fetch is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type Answer } from '../../app/testing/fakeFetch';
import { lookupBarcode } from './lookupBarcode';

afterEach(() => vi.unstubAllGlobals());

const UPC = /\/prod\/trial\/lookup\?upc=/;
const OFF = /\/api\/v2\/product\//;

/**
 * Picks the reply by the path of the request, so it does not matter which service is asked first.
 * A changed path in the code under test would fall through to the 404.
 */
function services(upc: Answer, off: Answer) {
  return fakeFetch((call) => (UPC.test(call.url) ? upc : OFF.test(call.url) ? off : { status: 404 }));
}

const offHit = {
  status: 1,
  product: {
    product_name: ' Glucose Biscuits ',
    brands: 'Sunrise, Sunrise Foods',
    generic_name: 'Sweet biscuits',
    image_url: 'https://img.test/a.jpg',
    image_front_url: 'https://img.test/a.jpg',
  },
};

describe('lookupBarcode', () => {
  it('takes the first service’s title, description, price above 0 and first six web pictures, with no app headers', async () => {
    // Nine entries, one of them an ftp link. Dropping that leaves eight web links, and the cut at
    // six keeps 1.jpg to 6.jpg.
    const images = ['https://i.test/1.jpg', 'ftp://i.test/x', ...Array.from({ length: 7 }, (_, i) => `https://i.test/${i + 2}.jpg`)];
    const { calls } = services({ body: { items: [{ title: 'Coffee', description: 'Filter', lowest_recorded_price: '145.5', images }] } }, { body: offHit });
    await expect(lookupBarcode('8901725181222')).resolves.toEqual({
      name: 'Coffee',
      description: 'Filter',
      price: 145.5,
      images: images.filter((u) => u.startsWith('http')).slice(0, 6),
    });
    // A single call proves that the second service is left alone once the first has given facts.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/upc=8901725181222$/);
    expect(calls[0].headers.Authorization).toBeUndefined();
  });

  // In the first row the price of 10 is dropped with the rest of that answer: the expected facts
  // come from the second service alone and have no price.
  it.each([
    ['a price but no title and no image', { body: { items: [{ lowest_recorded_price: 10 }] } }],
    ['no entry', { body: { items: [] } }],
    ['an error status', { status: 429, body: {} }],
    ['no answer', 'network-failure' as const],
  ])('asks the second service when the first gives %s', async (_, upc) => {
    services(upc as Answer, { body: offHit });
    await expect(lookupBarcode('8906002480012')).resolves.toEqual({
      name: 'Sunrise Glucose Biscuits',
      description: 'Sweet biscuits',
      images: ['https://img.test/a.jpg'],
    });
  });

  it('keeps a title with a price of 0 but not the price', async () => {
    services({ body: { items: [{ title: 'Free', lowest_recorded_price: 0 }] } }, { body: offHit });
    await expect(lookupBarcode('1')).resolves.toEqual({ name: 'Free', images: [] });
  });

  it('gives null when neither knows the code', async () => {
    services({ body: { items: [] } }, { body: { status: 0 } });
    await expect(lookupBarcode('123')).resolves.toBeNull();
  });

  it('gives up on a service after 8 s', async () => {
    vi.useFakeTimers();
    try {
      services('hang', { body: { status: 0 } });
      const answer = lookupBarcode('123');
      // The fake clock has to be in place before the lookup starts, or its timeout would run on
      // real time. At 8000 ms the hanging request is aborted, and the second service then answers
      // with status 0.
      await vi.advanceTimersByTimeAsync(8000);
      await expect(answer).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
