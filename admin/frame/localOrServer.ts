// The local-or-server choice of the back office's calls. This build keeps no local database, so every
// policy takes its server path and the sync requests do nothing; the local store's own policy module
// takes this file's place once it is part of the build (each export keeps its name and signature).
import { useState } from 'react';

/** The local database handle as the local store passes it on. */
export type Db = unknown;

export interface LocalStore {
  db: Db;
  role: string | null;
  storeId: string | number | null;
}

/** The open local store of the signed-in account; none in this build. */
export function currentStore(): LocalStore | null {
  return null;
}

export function readLocal<T>(_entity: string, _localRead: (store: LocalStore) => T | null | Promise<T | null>, serverRead: () => Promise<T>): Promise<T> {
  return serverRead();
}

export function serverFirst<T>(serverRead: () => Promise<T>, _localRead: (store: LocalStore) => T | Promise<T>): Promise<T> {
  return serverRead();
}

export function writeLocal<T>(_localWrite: (db: Db, context: { storeId: string | number | null }) => T, serverWrite: () => Promise<T>): Promise<T> {
  return serverWrite();
}

export function writeOnline<T>(serverWrite: (store: LocalStore | null) => Promise<T>): Promise<T> {
  return serverWrite(null);
}

/** Without unsent changes there is nothing to ask: the sign-out runs at once. */
export async function signOutSafely(signOut: () => void | Promise<void>): Promise<void> {
  await signOut();
}

export async function syncNow(): Promise<void> {}

export function requestSync(_delay?: number): void {}

/** Whether the product has reached the server; always, without a local store. */
export function productUploaded(_id: string | number): boolean {
  return true;
}

/** Network status as the sync engine keeps it; nothing to keep without a local store. */
export function markOnline(): void {}
export function markOffline(): void {}

const noStore = (): never => {
  throw new Error('No local store is open.');
};

/**
 * The local tables' reads and record functions that the back office calls on the local path. The
 * policies above never take that path in this build, so none of these is reached here.
 */
export const localTables = {
  listProducts: (_db: Db, _query: object, _opts: { includeInactive: boolean }): never => noStore(),
  getProduct: (_db: Db, _id: string | number): never => noStore(),
  listVariants: (_db: Db, _parentId: string | number, _includeInactive: boolean): never => noStore(),
  listInventory: (_db: Db, _query: object): never => noStore(),
  cacheStockLogs: (_db: Db, _entries: unknown[]): void => noStore(),
  listStockLogs: (_db: Db, _productId: string | number, _page?: number, _perPage?: number): never => noStore(),
  productStats: (_db: Db): never => noStore(),
  dashboard: (_db: Db, _currency: string): never => noStore(),
  dailyReport: (_db: Db, _date: string, _storeId: string | number | null): never => noStore(),
  recordStockAdjust: (_db: Db, _context: { storeId: string | number | null }, _productId: string | number, _change: object): never => noStore(),
};

/** A new product or variant: recorded on the device and queued where a local store is open, else sent. */
export function createProductLocal<T>(_body: object, serverCreate: () => Promise<T>): Promise<T> {
  return serverCreate();
}

export function updateProductLocal<T>(_id: string | number, _body: object, serverUpdate: () => Promise<T>): Promise<T> {
  return writeOnline(() => serverUpdate());
}

export function deleteProductLocal(_id: string | number, serverDelete: () => Promise<void>): Promise<void> {
  return writeOnline(() => serverDelete());
}

/** Pull to refresh: a sync pass (none without a local store), then the screen's own refetch. */
export function useServerRefresh(refetch: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
