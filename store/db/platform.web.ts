// The desktop build has no local database: every read and write goes to the server.
import { unsupportedPlatform } from './unsupportedPlatform';

export const localDbPlatform = unsupportedPlatform;
export const localDbSupported: boolean = localDbPlatform.supported;
