// Once-only markers: small flags in the web view's storage that the app sets and never clears. They
// belong to the device, not to the account, so signing in or out leaves them alone.
import { webStorage } from '../../app/device';

const PREFIX = 'once-';

/** True once "1" is stored under the marker; a storage that cannot be read answers false. */
export async function wasShown(name: string): Promise<boolean> {
  try {
    return webStorage()?.getItem(PREFIX + name) === '1';
  } catch {
    return false;
  }
}

/** Sets the marker; a storage that cannot be written is ignored. */
export async function markShown(name: string): Promise<void> {
  try {
    webStorage()?.setItem(PREFIX + name, '1');
  } catch {
    // not kept: the question comes back next time
  }
}

export const WELCOME_MARKER = 'welcome-v1';
export const currencyMarker = (tenantId: string | number | null | undefined) => `currency-ok-${tenantId ?? ''}`;
export const logoMarker = (tenantId: string | number | null | undefined) => `logo-later-${tenantId ?? ''}`;
