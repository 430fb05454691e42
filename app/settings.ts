// The build's fixed facts, read once from the build environment. Never taken from typed input.
// Node (the bench, the scripts) runs some page modules without a build: no settings, the defaults.
const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

function text(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function pageLocation(): { protocol: string; host: string } | null {
  const loc = globalThis.location;
  if (!loc || (loc.protocol !== 'http:' && loc.protocol !== 'https:')) return null;
  return { protocol: loc.protocol, host: loc.host };
}

const configuredDomain = text('VITE_PLATFORM_DOMAIN')
  .replace(/^[a-z]+:\/\//i, '')
  .replace(/\/+$/, '');
const configuredScheme = text('VITE_PLATFORM_SCHEME').toLowerCase();
const page = pageLocation();

/**
 * The platform's domain (host and port, no scheme). An empty setting means the page's own host:
 * the page is then served by the platform itself (the local stand-in).
 */
export const PLATFORM_DOMAIN: string = configuredDomain || page?.host || 'localhost';

/**
 * The scheme of every platform address: https, unless this is a development build for the stand-in
 * (an explicit "http" setting, or a page served over plain http by the platform it talks to).
 */
export const PLATFORM_SCHEME: 'https' | 'http' = configuredScheme === 'http' || (!configuredScheme && !configuredDomain && page?.protocol === 'http:') ? 'http' : 'https';

export const PLATFORM_ORIGIN = `${PLATFORM_SCHEME}://${PLATFORM_DOMAIN}`;

/** Development build: a dev server, or a build that talks to the stand-in over plain http. */
export const DEVELOPMENT_BUILD: boolean = Boolean(env.DEV) || PLATFORM_SCHEME === 'http';

/**
 * The platform's store domain: what follows a store's name in its address on the platform, used where the
 * server sends no suffix. The platform's own domain unless set.
 */
export const STORE_DOMAIN: string =
  text('VITE_STORE_DOMAIN')
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/^\.+|\/+$/g, '') || PLATFORM_DOMAIN;

export const PRODUCT_NAME = 'Zentalore';
export const SHORT_NAME = 'zentalore';
export const APP_VERSION = '1.1.0';
export const BUILD_NUMBER: number = Number(text('VITE_BUILD_NUMBER')) || 31;

/**
 * The e-mail a till sale without a customer e-mail carries: an address no customer has (the
 * ".invalid" domain never exists), never shown on screens.
 */
export const WALK_IN_EMAIL: string = text('VITE_WALK_IN_EMAIL') || 'walk-in@customers.invalid';

/**
 * The web-font service whose CSS the website's font import names (its path ends in css2): the public
 * service, or in a development build the stand-in's own under /_ext/fonts, so nothing leaves the machine.
 */
export const FONT_SERVICE: string = (text('VITE_FONT_SERVICE') || (DEVELOPMENT_BUILD ? `${PLATFORM_ORIGIN}/_ext/fonts` : 'https://fonts.googleapis.com')).replace(/\/+$/, '');

/** An origin setting without its trailing slashes; empty when unset. */
const originSetting = (name: string) => text(name).replace(/\/+$/, '');

/**
 * The two public product databases a scanned code is looked up in. A development build asks the
 * stand-in's fake pages instead, so that it never leaves the machine.
 */
export const PRODUCT_LOOKUP = {
  upcItemDb: originSetting('VITE_UPCITEMDB_ORIGIN') || (DEVELOPMENT_BUILD ? `${PLATFORM_ORIGIN}/_ext/upcitemdb` : 'https://api.upcitemdb.com'),
  openFoodFacts: originSetting('VITE_OPEN_FOOD_FACTS_ORIGIN') || (DEVELOPMENT_BUILD ? `${PLATFORM_ORIGIN}/_ext/off` : 'https://world.openfoodfacts.org'),
} as const;
/** Where the Windows app is downloaded from (the welcome tour's button). */
export const DESKTOP_DOWNLOAD_URL: string = text('VITE_DESKTOP_DOWNLOAD_URL') || 'https://zentalore.com/download/windows';

/**
 * The share services a receipt goes out through: WhatsApp's share link (at its root, `?text=`) and
 * Telegram's (`/share/url?url=&text=`); in a development build the stand-in's pages under /_ext/.
 */
export const WHATSAPP_SHARE: string = (text('VITE_WHATSAPP_SHARE') || (DEVELOPMENT_BUILD ? `${PLATFORM_ORIGIN}/_ext/wa` : 'https://wa.me')).replace(/\/+$/, '');
export const TELEGRAM_SHARE: string = (text('VITE_TELEGRAM_SHARE') || (DEVELOPMENT_BUILD ? `${PLATFORM_ORIGIN}/_ext/tg` : 'https://t.me')).replace(/\/+$/, '');

/**
 * The payment gateway's hosted checkout script, loaded into the page when the owner pays for a
 * promotion. Always https, except in a development build, which loads the stand-in's fake gateway
 * under /_ext/checkout; a setting that is not https is ignored outside development builds.
 */
export const CHECKOUT_SCRIPT_URL: string = (() => {
  const configured = text('VITE_CHECKOUT_SCRIPT');
  if (configured && (/^https:\/\//i.test(configured) || (DEVELOPMENT_BUILD && /^http:\/\//i.test(configured)))) return configured;
  return DEVELOPMENT_BUILD ? `${PLATFORM_ORIGIN}/_ext/checkout/checkout.js` : 'https://checkout.razorpay.com/v1/checkout.js';
})();

/** The store address the promotion form shows when the session holds none: a made-up store on the platform's domain. */
export const EXAMPLE_STORE_ADDRESS: string = text('VITE_EXAMPLE_STORE_ADDRESS') || `yourshop.${PLATFORM_DOMAIN.replace(/:\d+$/, '')}`;

export const PERMISSION_TEXTS = {
  camera: 'Zentalore uses the camera to scan product barcodes and take product photos.',
  location: "Zentalore uses your location to auto-fill your store's GPS coordinates during setup.",
  photoPickerCamera: 'Zentalore uses the camera to take product photos.',
  photoLibrary: 'Zentalore uses your photos to set product images.',
} as const;

export const settings = {
  PLATFORM_DOMAIN,
  PLATFORM_SCHEME,
  PLATFORM_ORIGIN,
  DEVELOPMENT_BUILD,
  STORE_DOMAIN,
  PRODUCT_NAME,
  SHORT_NAME,
  APP_VERSION,
  BUILD_NUMBER,
  WALK_IN_EMAIL,
  FONT_SERVICE,

  PRODUCT_LOOKUP,
  WHATSAPP_SHARE,
  TELEGRAM_SHARE,
  DESKTOP_DOWNLOAD_URL,
  CHECKOUT_SCRIPT_URL,
  EXAMPLE_STORE_ADDRESS,
  PERMISSION_TEXTS,
} as const;
