// The channel names between the page's preload and the host: both sides import them from here.

/** The secret store's three operations. */
export const SECRET_CHANNELS = { get: 'zt-secret:get', set: 'zt-secret:set', remove: 'zt-secret:remove' } as const;
