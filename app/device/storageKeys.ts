// Every key under which the page keeps something on the device, in one table, so that no two
// features can take the same name and a reader of the storage can tell what each entry is.

/** Keys of the web view's key-value storage. */
export const STORAGE_KEYS = {
  /** The signed-in session (the persisted session store). */
  session: 'pennyrow-staff-auth',
  /** The till's cart (the persisted cart store). */
  cart: 'pennyrow-staff-cart',
  /** The chosen language: "en", "hi" or "mr". */
  language: 'app-language',
} as const;

/** Keys of the desktop host's secret store. */
export const SECRET_KEYS = {
  /** The session's bearer token. */
  sessionToken: 'session-token',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
