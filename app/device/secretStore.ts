// The desktop host's secret store (the system's key store, through the host's preload). A plain
// browser has none; the session then keeps its token in the web view's storage.

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The desktop host's secret store, when the page runs inside the host. */
export function hostSecrets(): SecretStore | null {
  const host = (globalThis as { zentaloreHost?: { secrets?: SecretStore } }).zentaloreHost;
  return host?.secrets && typeof host.secrets.get === 'function' ? host.secrets : null;
}
