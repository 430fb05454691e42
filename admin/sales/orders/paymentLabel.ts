// The payment methods of orders by their code, as the owner's screens name them.
import { tr } from '../../../app/i18n';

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
