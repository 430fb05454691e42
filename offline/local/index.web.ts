// The local store as the page sees it: the page has no local database, so no handle ever reaches a
// read or a record function, and none of their SQL ships. What needs no database is the real thing.
import type * as Local from './index.ts';

export type * from './index.ts';
export { localDbPlatform, localDbSupported } from '../db/platform';
export { SCHEMA_VERSION } from '../db/schema';
export { storeKey, storeFileName } from '../db/storeKey';
export { newId, newOrderNumber } from './ids';
export { likePattern } from './sql';
export { nowText } from './outbox';
export { slugOf, FORWARDED_PRODUCT_FIELDS, KEPT_PRODUCT_FIELDS } from './recordCatalog';
export { LOCAL_REFUSALS } from './localRefusals';

/** What only a local database's handle could reach: never called in the page. */
function noLocalStore(): never {
  throw new Error('This build has no local store');
}
const none = noLocalStore as never;

export const currentStore: typeof Local.currentStore = async () => null;
export const closeStore: typeof Local.closeStore = async () => undefined;
export const currentStoreKey: typeof Local.currentStoreKey = () => null;

export const migrate: typeof Local.migrate = none;
export const schemaVersion: typeof Local.schemaVersion = none;
export const kvGet: typeof Local.kvGet = none;
export const kvSet: typeof Local.kvSet = none;
export const kvDelete: typeof Local.kvDelete = none;
export const createLocalStores: typeof Local.createLocalStores = none;
export const putProductRow: typeof Local.putProductRow = none;
export const putOrderRow: typeof Local.putOrderRow = none;
export const putCategoryRow: typeof Local.putCategoryRow = none;
export const putStockRow: typeof Local.putStockRow = none;
export const putStockLog: typeof Local.putStockLog = none;
export const putTaxCategoryRow: typeof Local.putTaxCategoryRow = none;
export const putPriceRuleRow: typeof Local.putPriceRuleRow = none;
export const deleteProductRow: typeof Local.deleteProductRow = none;
export const deleteOrderRow: typeof Local.deleteOrderRow = none;
export const enqueue: typeof Local.enqueue = none;
export const outboxRows: typeof Local.outboxRows = none;
export const waitsToUpload: typeof Local.waitsToUpload = none;
export const listProducts: typeof Local.listProducts = none;
export const getProduct: typeof Local.getProduct = none;
export const listVariants: typeof Local.listVariants = none;
export const productsByIds: typeof Local.productsByIds = none;
export const withInventory: typeof Local.withInventory = none;
export const priceRules: typeof Local.priceRules = none;
export const replaceProducts: typeof Local.replaceProducts = none;
export const listInventory: typeof Local.listInventory = none;
export const replaceInventory: typeof Local.replaceInventory = none;
export const allStockRows: typeof Local.allStockRows = none;
export const listCategories: typeof Local.listCategories = none;
export const getCategory: typeof Local.getCategory = none;
export const replaceCategories: typeof Local.replaceCategories = none;
export const cacheStockLogs: typeof Local.cacheStockLogs = none;
export const listStockLogs: typeof Local.listStockLogs = none;
export const listOrders: typeof Local.listOrders = none;
export const getOrder: typeof Local.getOrder = none;
export const ordersCreatedBetween: typeof Local.ordersCreatedBetween = none;
export const ordersRefundedBetween: typeof Local.ordersRefundedBetween = none;
export const recentOrders: typeof Local.recentOrders = none;
export const countOrders: typeof Local.countOrders = none;
export const recordSale: typeof Local.recordSale = none;
export const recordRefund: typeof Local.recordRefund = none;
export const recordStatus: typeof Local.recordStatus = none;
export const recordStockAdjust: typeof Local.recordStockAdjust = none;
export const recordProductCreate: typeof Local.recordProductCreate = none;
export const recordProductUpdate: typeof Local.recordProductUpdate = none;
export const recordProductDelete: typeof Local.recordProductDelete = none;
export const recordCategoryCreate: typeof Local.recordCategoryCreate = none;
export const recordCategoryUpdate: typeof Local.recordCategoryUpdate = none;
export const recordCategoryDelete: typeof Local.recordCategoryDelete = none;
export const dailyReport: typeof Local.dailyReport = none;
export const dashboard: typeof Local.dashboard = none;
export const orderStats: typeof Local.orderStats = none;
export const productStats: typeof Local.productStats = none;
export const profitSummary: typeof Local.profitSummary = none;
