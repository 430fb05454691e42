// The local store, for the other folders: the database, its reads, the record functions and the
// local reports. Kept apart from `store/index.ts`, which holds only the pure records and rules the
// stand-in server imports too.
export type { SqlParam, SqlValue, Row, RunResult, Prepared, SqlExec, LocalDb, LocalDbPlatform } from '../db/types';
export { localDbPlatform, localDbSupported } from '../db/platform';
export { migrate, schemaVersion, SCHEMA_VERSION } from '../db/schema';
export { kvGet, kvSet, kvDelete } from '../db/kv';
export { storeKey, storeFileName } from '../db/storeKey';
export type { StoreSession } from '../db/storeKey';
export { createLocalStores } from '../db/localStores';
export type { LocalStoreHandle, LocalStores } from '../db/localStores';
export { currentStore, closeStore, currentStoreKey } from '../db/currentStore';

export { newId, newOrderNumber } from './ids';
export { likePattern } from './sql';
export { putProductRow, putOrderRow, putCategoryRow, putStockRow, putStockLog, putTaxCategoryRow, putPriceRuleRow, deleteProductRow, deleteOrderRow } from './rows';
export { enqueue, outboxRows, waitsToUpload, nowText } from './outbox';
export type { MutationType, OutboxEntity, OutboxEntry, OutboxRow, WriteContext } from './outbox';
export { listProducts, getProduct, listVariants, productsByIds, withInventory, priceRules, replaceProducts } from './productReads';
export type { ProductQuery } from './productReads';
export { listInventory, replaceInventory, allStockRows } from './inventoryReads';
export type { InventoryQuery } from './inventoryReads';
export { listCategories, getCategory, replaceCategories, cacheStockLogs, listStockLogs } from './categoryReads';
export { listOrders, getOrder, ordersCreatedBetween, ordersRefundedBetween, recentOrders, countOrders } from './orderReads';
export type { OrderQuery } from './orderReads';
export { recordSale, recordRefund, recordStatus, recordStockAdjust } from './recordOrders';
export type { RefundRequest, StockChange, StockResult } from './recordOrders';
export {
  recordProductCreate,
  recordProductUpdate,
  recordProductDelete,
  recordCategoryCreate,
  recordCategoryUpdate,
  recordCategoryDelete,
  slugOf,
  FORWARDED_PRODUCT_FIELDS,
  KEPT_PRODUCT_FIELDS,
} from './recordCatalog';
export type { CategoryInput, ProductCreateOptions } from './recordCatalog';
export { LOCAL_REFUSALS } from './localRefusals';
export { dailyReport, dashboard, orderStats, productStats, profitSummary } from './reports';
export type { DashboardNumbers, OrderStats, ProductStats, ProfitRange, ProfitSummary, ReportClock } from './reports';
