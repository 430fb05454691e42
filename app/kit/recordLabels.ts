// Words for the codes that records carry (an order's payment method, a product's kind), in the chosen
// language: a screen never shows the code itself.
import { tr } from '../i18n';

/** Method code to label; the two gateways keep their own names in every language. */
export const PAYMENT_LABEL: Readonly<Record<string, () => string>> = {
  cod: () => tr('Cash on delivery'),
  cash: () => tr('Cash'),
  card: () => tr('Card'),
  other: () => tr('Other'),
  razorpay: () => 'Razorpay',
  stripe: () => 'Card (Stripe)',
  none: () => tr('No payment'),
  free: () => tr('Free (nothing to pay)'),
};

/** The label of a known code; any other code as it comes; a missing one "Other"; an empty one stays empty. */
export function paymentLabel(method: string | null | undefined): string {
  if (method == null) return tr('Other');
  return Object.hasOwn(PAYMENT_LABEL, method) ? PAYMENT_LABEL[method]() : method;
}

const PRODUCT_TYPE_LABEL: Readonly<Record<string, () => string>> = {
  simple: () => tr('Simple'),
  configurable: () => tr('With options'),
  bundled: () => tr('Bundle'),
  digital: () => tr('Digital'),
};

/** The word for a product's kind; a product without one is simple; an unknown kind as it comes. */
export function productTypeLabel(type: string | null | undefined): string {
  const kind = type || 'simple';
  return Object.hasOwn(PRODUCT_TYPE_LABEL, kind) ? PRODUCT_TYPE_LABEL[kind]() : kind;
}
