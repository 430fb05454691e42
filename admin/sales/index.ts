// What the back office's navigator uses of the home, orders, staff, settings and the till: their screens.
export { SALES_SCREENS } from './salesScreens';
// The owner's order data access and its labels, for the other back-office folders (analytics).
export { adminProfitSummary, useProfitSummaryQuery, adminListOrders, ADMIN_ORDER_KEYS, invalidateAfterOrderChange } from './orders/orders';
export type { ProfitRange, ProfitSummary } from './orders/orders';
export { STATUS_COLOR } from './orders/orderList';
