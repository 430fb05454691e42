// The refund and return-request actions of the owner's order detail: the return card and the refund
// dialog, mounted by the detail screen in their place on the page.
import type { Order } from '../../../store';

export interface OrderRefundActionsProps {
  /** The order as the detail screen last read it. */
  order: Order;
  /** Called after a refund or a return answer changed the order, so the page reads it again. */
  onChanged: () => void;
}

export function OrderRefundActions(_props: OrderRefundActionsProps): null {
  return null;
}
