import { DEVELOPMENT_BUILD } from '../settings';

/** Whether an address may be handed to the system browser. */
export function isOpenableAddress(url: string, allowHttp: boolean = DEVELOPMENT_BUILD): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'mailto:' || (allowHttp && protocol === 'http:');
  } catch {
    return false;
  }
}

/** The browser's window opener; replaced in tests. */
export const externalWindow = {
  open: (url: string): unknown => globalThis.open?.(url, '_blank', 'noopener'),
};

/**
 * Hands an address to the system browser (the desktop host turns the page's new window into one).
 * Anything but https, mailto (and http in a development build) is refused: the result says whether it went.
 */
export function openExternal(url: string): boolean {
  if (!isOpenableAddress(url)) return false;
  try {
    externalWindow.open(url);
    return true;
  } catch {
    return false;
  }
}
