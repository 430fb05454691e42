export type {
  Id,
  Money,
  Flag,
  LangText,
  Translatable,
  IsoTime,
  Day,
  ProductType,
  AttributeValue,
  TaxType,
  TaxCategory,
  AttributeType,
  Attribute,
  AttributeFamily,
  Review,
  Shop,
  TransferStatus,
  TransferAction,
  TransferItem,
  TransferStep,
  Transfer,
  CategorySummary,
  InventoryItem,
  Product,
  Category,
  StockLog,
  OrderStatus,
  PaymentStatus,
  PaymentMethod,
  TillPaymentMethod,
  ShippingAddress,
  OrderItem,
  Order,
  DailyReport,
  DailyReportTopItem,
  PageEnvelope,
  OrderCreateItem,
  OrderCreateRequest,
  PickedFile,
  ProductInput,
} from './records';
export { ORDER_STATUSES } from './records';
export { MAX_AMOUNT, numberOrNull, readNumber, roundHalfUp, paise, fromPaise, moneyText, amountText } from './money';
export { displayName, recordName, nameKey, lineName } from './names';
export { parseMoment, epochMs, isoTime, localDay, localDayBounds, isTimeZone, wallClock, zonedTime } from './moments';
export { pageArgs, paginate } from './paging';
export type { PageArgs } from './paging';
export { LOW_STOCK_DEFAULT, productQty, productStockState, inventoryStockState, rowQty, matchesStock, matchesInventoryStock } from './stockState';
export type { ProductLike, StockRowLike, StockState } from './stockState';
export { STAFF_PERMISSIONS, hasPermission, roleGrants } from './staffPermissions';
export type { PermissionName, StaffRole } from './staffPermissions';
export { RuleError, fillText } from './rules/RuleError';
export { REFUSALS } from './rules/refusals';
export { isSet, conditionText, yesValue, ruleIsLive, ruleMatches, liveRulesInOrder, effectivePrice } from './rules/priceRules';
export type { PriceRule, PriceRuleAction, PricedProduct } from './rules/priceRules';
export { saleTotals, wholeQty, percentText } from './rules/saleTotals';
export type { SaleLine, SaleTotals } from './rules/saleTotals';
export { stockTakes, sellable } from './rules/stockTakes';
export type { StockRow } from './rules/stockTakes';
export { planRefund } from './rules/planRefund';
export { platformFee, promotionPrice } from './rules/promotionPrice';
export type { RefundableLine, RequestedRefund, RefundPlan } from './rules/planRefund';
export { allowedTransitions, assertTransition } from './rules/transitions';
export { previewTokens, fontImportLine, elementStylesCss, COLOR_TOKENS, CSS_TEXT_TOKENS, ELEMENT_SELECTORS, PREVIEW_MESSAGE_TYPE, PUBLIC_FONT_SERVICE } from './previewTokens';
export type { TokenSet, PreviewMessage } from './previewTokens';
export { isMenuLink, isSitePath, redirectProblem } from './websiteLinks';
export type { RedirectProblem } from './websiteLinks';
