import type { LocalDbPlatform } from './types';

/** A platform without a local database: nothing opens, nothing is removed. */
export const unsupportedPlatform: LocalDbPlatform = {
  supported: false,
  open: async () => null,
  remove: async () => {},
};
