// The payment gateway's hosted checkout, opened in the page for an order the server made, and the pay
// sequence of a saved promotion: the server's order, the checkout, then the server's check of the
// gateway's answer. The gateway's script is loaded once per page; a load that failed is tried afresh.
import { useMutation } from '@tanstack/react-query';
import { tr } from '../../app/i18n';
import { CHECKOUT_SCRIPT_URL, PRODUCT_NAME } from '../../app/settings';
import type { Id } from '../../store';
import { C } from '../frame/adminStyles';
import { invalidatePromotions, payPromotion, verifyPromotion } from './promotions';

/** The name under which the gateway's script puts its checkout on the page's global object. */
export const GATEWAY_GLOBAL = 'Razorpay';

/** The message of a failed script load, in the developer's words. */
export const CHECKOUT_LOAD_FAILED = 'Could not load Razorpay checkout. Check your connection.';

/** The gateway's script did not load; not a sentence for the payer, so screens show their own fallback. */
export class CheckoutLoadFailed extends Error {
  constructor() {
    super(CHECKOUT_LOAD_FAILED);
    this.name = 'CheckoutLoadFailed';
  }
}

/** A checkout the payer closed. */
export class CheckoutCancelled extends Error {
  constructor() {
    super(tr('Payment cancelled'));
    this.name = 'CheckoutCancelled';
  }
}

export interface CheckoutRequest {
  keyId: string;
  orderId?: string | null;
  amountPaise: number;
  description: string;
  prefill: Record<string, unknown>;
  themeColor?: string | null;
}

export interface CheckoutOptions {
  key: string;
  order_id?: string;
  amount?: number;
  currency?: 'INR';
  name: string;
  description: string;
  prefill: Record<string, unknown>;
  theme: { color: string };
}

/** What the gateway's checkout is opened with; the order members only for a server-made order. */
export function checkoutOptions(r: CheckoutRequest): CheckoutOptions {
  return {
    key: r.keyId,
    ...(r.orderId ? { order_id: r.orderId, amount: Math.round(r.amountPaise), currency: 'INR' as const } : {}),
    name: PRODUCT_NAME,
    description: r.description,
    prefill: r.prefill,
    theme: { color: r.themeColor || '#000000' },
  };
}

type GatewayOptions = CheckoutOptions & { handler(response: unknown): void; modal: { ondismiss(): void } };
export type GatewayConstructor = new (options: GatewayOptions) => { open(): void };

/** The page as the checkout needs it: the gateway's global, and adding its script. Replaced in tests. */
export interface CheckoutPage {
  gateway(): GatewayConstructor | undefined;
  /** Adds a script element; `done(ok)` once it loaded or failed. Answers a way to take the element out. */
  addScript(src: string, done: (ok: boolean) => void): { remove(): void };
}

export const browserCheckoutPage: CheckoutPage = {
  gateway: () => (globalThis as unknown as Record<string, GatewayConstructor | undefined>)[GATEWAY_GLOBAL],
  addScript(src, done) {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.addEventListener('load', () => done(true));
    el.addEventListener('error', () => done(false));
    document.head.appendChild(el);
    return { remove: () => el.remove() };
  },
};

let loading: Promise<GatewayConstructor> | null = null;

/** Forgets a script load under way or done (tests start each case with a fresh page). */
export function forgetCheckoutScript(): void {
  loading = null;
}

/** The gateway's checkout: already on the page, or after its one script element has loaded. */
export function loadCheckout(page: CheckoutPage = browserCheckoutPage, src = CHECKOUT_SCRIPT_URL): Promise<GatewayConstructor> {
  const present = page.gateway();
  if (present) return Promise.resolve(present);
  if (loading) return loading;
  const attempt = new Promise<GatewayConstructor>((resolve, reject) => {
    const el = page.addScript(src, (ok) => {
      const gateway = ok ? page.gateway() : undefined;
      if (gateway) return resolve(gateway);
      // the next attempt adds a new element
      el.remove();
      if (loading === attempt) loading = null;
      reject(new CheckoutLoadFailed());
    });
  });
  loading = attempt;
  return attempt;
}

/** Opens the hosted checkout; resolves with the gateway's success answer, rejects with `CheckoutCancelled` when closed. */
export async function openRazorpayOrderCheckout(request: CheckoutRequest, page: CheckoutPage = browserCheckoutPage): Promise<unknown> {
  const Gateway = await loadCheckout(page);
  return new Promise((resolve, reject) => {
    const checkout = new Gateway({
      ...checkoutOptions(request),
      handler: (response) => resolve(response),
      modal: { ondismiss: () => reject(new CheckoutCancelled()) },
    });
    checkout.open();
  });
}

/** Pays one saved promotion: true once paid and confirmed by the server, false when the payer closed the checkout. */
export async function payPromotionCheckout(promotion: { id: Id }, page: CheckoutPage = browserCheckoutPage): Promise<boolean> {
  const order = await payPromotion(promotion.id);
  let response: unknown;
  try {
    response = await openRazorpayOrderCheckout(
      {
        keyId: order.key_id,
        orderId: order.order_id,
        amountPaise: Math.round(order.amount_inr * 100),
        description: order.description,
        prefill: order.prefill,
        themeColor: C.primary,
      },
      page,
    );
  } catch (err) {
    if (err instanceof CheckoutCancelled) return false;
    throw err;
  }
  await verifyPromotion(promotion.id, response);
  return true;
}

/** The checkout of one saved promotion; paid or closed, the promotion list reads anew. */
export function usePromotionCheckoutMutation() {
  return useMutation({
    mutationFn: (promotion: { id: Id }) => payPromotionCheckout(promotion),
    onSuccess: (_paid, _promotion, _result, { client }) => invalidatePromotions(client),
  });
}
