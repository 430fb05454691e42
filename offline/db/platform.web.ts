// The desktop build has no local database: every read and write goes to the server.
import { unsupportedPlatform } from './unsupportedPlatform';

export const localDbPlatform = unsupportedPlatform;
/** A constant of the build: what only matters with a local database drops out of the page. */
export const localDbSupported = false;
