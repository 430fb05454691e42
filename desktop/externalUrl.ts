// Which addresses the host may hand to the system browser.
export function isExternalAllowed(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

export const START_URL = 'app://local/index.html';
export const APP_ORIGIN = 'app://local';

export function isAppAddress(url: string): boolean {
  return url === APP_ORIGIN || url.startsWith(APP_ORIGIN + '/');
}
