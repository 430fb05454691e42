import { RuleError, fillText } from './RuleError';
import { REFUSALS } from './refusals';

const TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  pending: ['processing', 'cancelled'],
  processing: ['shipped', 'completed', 'cancelled'],
  shipped: ['delivered'],
};

/** The statuses an order in `status` may move to next (a fresh list). */
export function allowedTransitions(status: string): string[] {
  return Object.hasOwn(TRANSITIONS, status) ? [...TRANSITIONS[status]] : [];
}

/**
 * Refuses a status change that the table does not allow. Refund statuses are never a status
 * change. A partly refunded order follows its own `allowed_transitions`.
 */
export function assertTransition(current: string, wanted: string, orderNumber: string, allowed?: readonly string[] | null): void {
  if (wanted === 'refunded' || wanted === 'partially_refunded') {
    throw new RuleError(fillText(REFUSALS.useRefundAction, orderNumber));
  }
  const list = current === 'partially_refunded' ? (allowed ?? []) : allowedTransitions(current);
  if (!list.includes(wanted)) {
    throw new RuleError(fillText(REFUSALS.badTransition, orderNumber, current, wanted));
  }
}
