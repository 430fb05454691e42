// The page's own signals for the sync engine: whether the app is in front, and the network.

/** In front: the page is visible (the desktop window is not minimised or hidden). */
export const pageActivity = {
  isActive: (): boolean => globalThis.document?.visibilityState !== 'hidden',
  subscribe(listener: (active: boolean) => void): () => void {
    const doc = globalThis.document;
    if (!doc) return () => {};
    const onChange = () => listener(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  },
};

/** The browser's online and offline events; no report means unknown. */
export const networkStatus = {
  subscribe(listener: (connected: boolean | null) => void): () => void {
    const win = globalThis.window;
    if (!win?.addEventListener) return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    return () => {
      win.removeEventListener('online', online);
      win.removeEventListener('offline', offline);
    };
  },
};
