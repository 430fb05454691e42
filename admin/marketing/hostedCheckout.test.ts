// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { C } from '../frame/adminStyles';
import {
  CHECKOUT_LOAD_FAILED,
  CheckoutCancelled,
  checkoutOptions,
  forgetCheckoutScript,
  loadCheckout,
  openRazorpayOrderCheckout,
  payPromotionCheckout,
  type CheckoutPage,
  type GatewayConstructor,
} from './hostedCheckout';
import * as api from './promotions';

/**
 * How the fake payer ends a checkout: by paying or by closing the window.
 */
type Outcome = 'pay' | 'close';

/** A page whose script loads (or fails) when told, and a gateway that pays or closes as told. */
function fakePage(opts: { load?: 'ok' | 'fail' | 'manual'; outcome?: Outcome } = {}) {
  // Filled when open() is called, not on construction, so its length counts the checkouts actually
  // shown.
  const opened: Record<string, any>[] = [];
  const scripts: { src: string; removed: boolean; done: (ok: boolean) => void }[] = [];
  // Undefined until a script load succeeds, like a page that has not run the gateway's script yet.
  let installed: GatewayConstructor | undefined;
  const Gateway = class {
    constructor(private readonly options: Record<string, any>) {}
    open() {
      opened.push(this.options);
      // Either way the answer arrives inside open(), so a payment settles without further steps
      // from the test.
      if ((opts.outcome ?? 'pay') === 'pay') this.options.handler({ payment_id: 'pay_1', order_id: this.options.order_id, signature: 'sig' });
      else this.options.modal.ondismiss();
    }
  } as unknown as GatewayConstructor;
  const page: CheckoutPage = {
    // Read on each call, because loadCheckout asks once before adding the script and again after
    // it has loaded.
    gateway: () => installed,
    addScript(src, done) {
      const s = {
        src,
        removed: false,
        // The gateway is installed before the callback runs, since loadCheckout looks for it
        // inside that callback and would treat its absence as a failed load.
        done: (ok: boolean) => {
          if (ok) installed = Gateway;
          done(ok);
        },
      };
      scripts.push(s);
      // Deferred to a microtask because loadCheckout's callback uses the element that addScript
      // returns and the promise being built; a failure reported synchronously would touch both
      // before they are assigned. Leaving out load means success, and 'manual' leaves the timing
      // to the test.
      if (opts.load === 'ok' || opts.load === undefined) queueMicrotask(() => s.done(true));
      if (opts.load === 'fail') queueMicrotask(() => s.done(false));
      // Only records the removal, so a test can check that a failed element was taken out.
      return { remove: () => void (s.removed = true) };
    },
  };
  return { page, opened, scripts };
}

/**
 * The pay call's answer, with the amount in rupees: 350 must reach the gateway as 35,000 paise.
 */
const ORDER = { key_id: 'key_1', order_id: 'order_9', amount_inr: 350, description: 'Featured shop for 7 days', prefill: { email: 'owner@demo.test' } };
/**
 * Reduces a call to method, path and body, so the expectations do not depend on the server's host.
 */
const seen = (c: SeenCall) => [c.method, new URL(c.url).pathname, c.body];

// The load promise lives in hostedCheckout.ts for as long as the module does. Without forgetting
// it, a later case would get the earlier page's gateway and its own page would never be given a
// script.
beforeEach(() => {
  signInAsOwner();
  forgetCheckoutScript();
});
// Ends the session and undoes stubbed globals so neither reaches the next case.
afterEach(() => {
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('promotion data access', () => {
  // Each row holds a title, the call, the server's body, the one request expected and the result
  // expected. Most calls unwrap the data member; those titled "whole body" must not, because the
  // caller needs what stands beside it or there is no envelope.
  it.each([
    [
      'listPromotions answers the whole body',
      () => api.listPromotions(),
      { data: [], fee_percent: 25 },
      ['GET', '/api/v1/admin/promotions', undefined],
      { data: [], fee_percent: 25 },
    ],
    [
      'createPromotion',
      () => api.createPromotion({ type: 'featured_store' } as never),
      { data: { id: 3 } },
      ['POST', '/api/v1/admin/promotions', { type: 'featured_store' }],
      { id: 3 },
    ],
    ['updatePromotion', () => api.updatePromotion(3, { ad_days: 2 } as never), { data: { id: 3 } }, ['PATCH', '/api/v1/admin/promotions/3', { ad_days: 2 }], { id: 3 }],
    ['deletePromotion', () => api.deletePromotion(3), undefined, ['DELETE', '/api/v1/admin/promotions/3', undefined], undefined],
    ['payPromotion answers the whole body', () => api.payPromotion(3), ORDER, ['POST', '/api/v1/admin/promotions/3/pay', undefined], ORDER],
    [
      'verifyPromotion passes the answer on unchanged',
      () => api.verifyPromotion(3, { a: 1, b: [2] }),
      { data: { id: 3, paid: true } },
      ['POST', '/api/v1/admin/promotions/3/verify', { a: 1, b: [2] }],
      { id: 3, paid: true },
    ],
    ['stopPromotion', () => api.stopPromotion(3), { data: { id: 3, refund_inr: 10 } }, ['POST', '/api/v1/admin/promotions/3/stop', undefined], { id: 3, refund_inr: 10 }],
    ['pausePromotion(true) pauses', () => api.pausePromotion(3, true), { data: { id: 3 } }, ['POST', '/api/v1/admin/promotions/3/pause', undefined], { id: 3 }],
    ['pausePromotion(false) resumes', () => api.pausePromotion(3, false), { data: { id: 3 } }, ['POST', '/api/v1/admin/promotions/3/resume', undefined], { id: 3 }],
    ['requestPromotionNotify', () => api.requestPromotionNotify(), undefined, ['POST', '/api/v1/admin/promotions/notify', undefined], undefined],
    [
      'product images of a slug with spaces and Devanagari, encoded',
      () => api.promotionProductImages('चाय masala 1'),
      { data: ['/a.jpg'] },
      ['GET', `/api/v1/admin/promotions/product-images/${encodeURIComponent('चाय masala 1')}`, undefined],
      ['/a.jpg'],
    ],
  ])('%s', async (_, run, body, request, result) => {
    // A row without a body is answered with 204, which covers calls that resolve to undefined.
    const { calls } = fakeFetch(() => ({ status: body === undefined ? 204 : 200, body }));
    await expect(run()).resolves.toEqual(result);
    // Comparing the whole list also proves that no second request was made.
    expect(calls.map(seen)).toEqual([request]);
  });
});

it('uploads ad media as the field "file" and answers its address', async () => {
  // The data: address is itself read through fetch, so the fake has to answer that read as well as
  // the upload.
  const { calls } = fakeFetch((c) => (c.url.startsWith('data:') ? { body: 'x' } : { body: { url: 'http://x/uploads/v.mp4' } }));
  await expect(api.uploadPromotionMedia({ uri: 'data:video/mp4;base64,AA==', name: 'video_1.mp4', type: 'video/mp4' })).resolves.toBe('http://x/uploads/v.mp4');
  // The upload is the last call, after any read of the media.
  const sent = calls.at(-1)!;
  expect([sent.method, new URL(sent.url).pathname]).toEqual(['POST', '/api/v1/admin/promotions/upload']);
  // A Blob shows that the file's content was attached and not just its address as text.
  expect((sent.body as FormData).get('file')).toBeInstanceOf(Blob);
});

describe('hosted checkout', () => {
  // The second row passes 100 paise but no order, and the amount and currency are then left out
  // along with the order id. It also shows black standing in for a missing colour.
  it.each([
    [
      'an order',
      { keyId: 'k', orderId: 'o1', amountPaise: 35000, description: 'd', prefill: { name: 'A' }, themeColor: '#123456' },
      { key: 'k', order_id: 'o1', amount: 35000, currency: 'INR', name: 'Zentalore', description: 'd', prefill: { name: 'A' }, theme: { color: '#123456' } },
    ],
    [
      'no order and no colour',
      { keyId: 'k', amountPaise: 100, description: 'd', prefill: {} },
      { key: 'k', name: 'Zentalore', description: 'd', prefill: {}, theme: { color: '#000000' } },
    ],
  ])('builds the options of %s', (_, request, options) => {
    expect(checkoutOptions(request)).toEqual(options);
  });

  it('loads the script once for two payments, and once for two calls while it loads', async () => {
    // Manual loading keeps the script pending, so the second payment is sure to start before the
    // first has its gateway.
    const { page, scripts, opened } = fakePage({ load: 'manual' });
    const first = openRazorpayOrderCheckout({ keyId: 'k', orderId: 'a', amountPaise: 1, description: '', prefill: {} }, page);
    const second = openRazorpayOrderCheckout({ keyId: 'k', orderId: 'b', amountPaise: 1, description: '', prefill: {} }, page);
    // Can be checked without waiting: each call runs synchronously as far as loadCheckout, where
    // the first adds the script and the second is handed the same pending promise.
    expect(scripts).toHaveLength(1);
    scripts[0].done(true);
    await Promise.all([first, second]);
    // By now the gateway is on the page, so this payment takes it from there and adds no element.
    await openRazorpayOrderCheckout({ keyId: 'k', orderId: 'c', amountPaise: 1, description: '', prefill: {} }, page);
    expect(scripts).toHaveLength(1);
    // Two payments that shared one load still open separately, each with its own order and in the
    // order they were started.
    expect(opened.map((o) => o.order_id)).toEqual(['a', 'b', 'c']);
  });

  it('removes a script that failed to load, and the next attempt adds a new one', async () => {
    const { page, scripts } = fakePage({ load: 'manual' });
    const attempt = loadCheckout(page, 'https://gateway.test/checkout.js');
    // The rejection is awaited on the next line in the same run of code, so it never counts as
    // unhandled.
    scripts[0].done(false);
    await expect(attempt).rejects.toThrow(CHECKOUT_LOAD_FAILED);
    expect(scripts[0]).toMatchObject({ src: 'https://gateway.test/checkout.js', removed: true });
    // A second element appears only because the failure cleared the remembered promise; otherwise
    // this call would get the old rejection back.
    const again = loadCheckout(page, 'https://gateway.test/checkout.js');
    expect(scripts).toHaveLength(2);
    scripts[1].done(true);
    await expect(again).resolves.toBeTypeOf('function');
    // A script that loaded stays in the page.
    expect(scripts[1].removed).toBe(false);
  });

  it('rejects with CheckoutCancelled when the payer closes it', async () => {
    const { page } = fakePage({ outcome: 'close' });
    // Catching the error as a value lets one attempt be checked for both its class and its fields.
    const err = await openRazorpayOrderCheckout({ keyId: 'k', amountPaise: 1, description: '', prefill: {} }, page).catch((e) => e);
    expect(err).toBeInstanceOf(CheckoutCancelled);
    expect(err).toMatchObject({ name: 'CheckoutCancelled', message: 'Payment cancelled' });
  });
});

describe('the pay sequence', () => {
  // The pay call is answered with the bare order, and everything else with the data envelope that
  // verifyPromotion unwraps.
  const answer = (c: SeenCall) => ({ body: c.url.endsWith('/pay') ? ORDER : { data: { id: 7, paid: true } } });

  it('opens the checkout with the amount in paise, the currency and the palette colour, then verifies the answer unchanged', async () => {
    const { calls } = fakeFetch(answer);
    const { page, opened } = fakePage();
    await expect(payPromotionCheckout({ id: 7 }, page)).resolves.toBe(true);
    // A partial match, as the options also carry the handler and modal callbacks.
    expect(opened[0]).toMatchObject({
      key: 'key_1',
      order_id: 'order_9',
      amount: 35_000,
      currency: 'INR',
      description: ORDER.description,
      prefill: ORDER.prefill,
      theme: { color: C.primary },
    });
    // The order matters: the server makes the order first, and the gateway's answer goes to verify
    // only after the payment, with its members untouched.
    expect(calls.map(seen)).toEqual([
      ['POST', '/api/v1/admin/promotions/7/pay', undefined],
      ['POST', '/api/v1/admin/promotions/7/verify', { payment_id: 'pay_1', order_id: 'order_9', signature: 'sig' }],
    ]);
  });

  it('resolves false and sends no verify when the checkout is closed', async () => {
    const { calls } = fakeFetch(answer);
    await expect(payPromotionCheckout({ id: 7 }, fakePage({ outcome: 'close' }).page)).resolves.toBe(false);
    // The order had already been made when the payer closed the window, so the pay call remains
    // the only request.
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/v1/admin/promotions/7/pay']);
  });

  // The last column is how many checkouts opened. In the second row the pay call has already
  // succeeded when the script fails; in the third the gateway reported success, yet the payment
  // still rejects because the server did not confirm it. Only a closed checkout resolves to false.
  it.each([
    ['the pay call fails, before anything opens', (c: SeenCall) => (c.url.endsWith('/pay') ? { status: 422, body: { message: 'Already paid.' } } : answer(c)), 'ok' as const, 0],
    ['the script does not load', answer, 'fail' as const, 0],
    ['the verify is refused', (c: SeenCall) => (c.url.endsWith('/verify') ? { status: 422, body: { message: 'No.' } } : answer(c)), 'ok' as const, 1],
  ])('rejects when %s', async (_, handler, load, opens) => {
    fakeFetch(handler);
    const { page, opened } = fakePage({ load });
    // The three failures reject with different errors, so the test asks only that there is one.
    await expect(payPromotionCheckout({ id: 7 }, page)).rejects.toBeTruthy();
    expect(opened).toHaveLength(opens);
  });
});
