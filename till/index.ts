// What the other folders use of the till. The till's own code loads on demand, when it is first shown;
// the product forms' data access and pickers are in `till/products` and `till/catalog`.
import { lazyScreen, type RootScreens } from '../app';
export type { BillingStackParamList } from './billingRoutes';
export type { CartLine, CartState, CartProduct } from './cart/cartStore';

/** The till's stack: the billing manager's app, and the back office's point of sale. */
export const BillingNavigator = lazyScreen(() => import('./BillingNavigator').then((m) => m.BillingNavigator));

/** The billing manager's screens of the root navigator. */
export const billingScreens = { BillingApp: BillingNavigator } satisfies Partial<RootScreens>;
export { uploadFile } from './products/uploadFile';

/** The stock manager's screens of the root navigator. */
export const stockScreens = {
  StockApp: lazyScreen(() => import('./StockNavigator').then((m) => m.StockNavigator)),
} satisfies Partial<RootScreens>;

// The staff orders' pieces the owner's orders reuse.
export { allowedNextStatuses, remainingQty, refundableItems, buildRefundItems, statusLabel, isPaidOrder, canRefund } from './orders/orderHelpers';
export type { RefundItem, RefundRequest, ServerRefundItem } from './orders/orderHelpers';
export { remoteOrderList, serverRefundPayload, getReceiptUrl, orderDataAccess, ORDER_KEYS } from './orders/staffOrders';
export type { OrderListParams, OrderListCall, OrderRestCalls } from './orders/staffOrders';
export { textReceipt, taxInsidePrices } from './orders/textReceipt';
export { receiptStoreName } from './orders/receiptStoreName';
export { ReceiptShareSheet, shareLink } from './orders/ReceiptShareSheet';
export type { ReceiptShareSheetProps, ReceiptSource } from './orders/ReceiptShareSheet';
export { OrderStatusChip, statusColour } from './orders/OrderStatusChip';
export { RefundDialog, useRefundChoice } from './orders/RefundDialog';
export type { RefundDialogProps, RefundWording } from './orders/RefundDialog';
export { getDailyReport } from './orders/dailyReport';
