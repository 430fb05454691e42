// The signed-in account's local store, for the rest of the app.
import { useAuthStore } from '../../app/session';
import { createLocalStores } from './localStores';
import { localDbPlatform } from './platform';

const stores = createLocalStores(localDbPlatform, () => useAuthStore.getState());

/** The open local store of the signed-in account, or null (always null in the desktop build). */
export const currentStore = stores.currentStore;
/** Closes that key's handle and, when asked, deletes its file. */
export const closeStore = stores.closeStore;
/** The signed-in account's store key, or null. */
export const currentStoreKey = stores.storeKey;
