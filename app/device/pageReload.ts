/** Reloads the page; replaced in tests. */
export const pageReload = { run: (): void => globalThis.location?.reload() };
