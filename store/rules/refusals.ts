// The rules' refusal sentences. They are the server's own English texts and are shown as they
// stand, in every language.
export const REFUSALS = {
  insufficientStock: 'Insufficient stock for {0}: only {1} available.',
  nothingToRefund: 'Nothing left to refund on this order.',
  invalidRefundLine: 'Invalid refund line {0}.',
  unitsLeft: 'Only {0} unit(s) of line {1} are left to refund.',
  lineRefunded: 'Line {0} has already been fully refunded.',
  refundExceedsTotal: 'Refund exceeds order total.',
  useRefundAction: 'Use the refund action to refund order {0}.',
  badTransition: "Cannot change order {0} from '{1}' to '{2}'.",
} as const;
