/*
 * Checks how the payment checkout's origins are chosen and where they enter the page policy.
 */
import { describe, expect, it } from 'vitest';
import { appPagePolicy, checkoutOriginsOf } from './contentPolicy';

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the checkout in the page policy', () => {
  it.each([
    ['no setting', {}, null, ['https://checkout.razorpay.com']],
    ['a setting', { VITE_CHECKOUT_SCRIPT: 'https://pay.example/v2/checkout.js' }, null, ['https://pay.example']],
    ['a build for the stand-in over http', {}, 'http://127.0.0.1:8787', ['https://checkout.razorpay.com', 'http://127.0.0.1:8787']],
    ['a platform over https', {}, 'https://api.zentalore.example', ['https://checkout.razorpay.com']],
  ])('with %s names %j', (_, env, apiOrigin, origins) => {
    expect(checkoutOriginsOf(env, apiOrigin)).toEqual(origins);
  });

  it('lets the checkout origin run scripts and be reached, and nothing else besides the page', () => {
    // With no API origin, lookup origins or inline scripts, the checkout is the only addition, so
    // whole directives can be compared.
    const policy = appPagePolicy({ apiOrigin: null, inlineStyles: [], checkoutOrigins: ['https://checkout.razorpay.com'] });
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval' https://checkout.razorpay.com");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: https://checkout.razorpay.com");
  });
});
