// The only things the page gets from the host: a secret store for the session token.
import { contextBridge, ipcRenderer } from 'electron';

const CHANNELS = { get: 'zt-secret:get', set: 'zt-secret:set', remove: 'zt-secret:remove' } as const;

contextBridge.exposeInMainWorld('zentaloreHost', {
  secrets: {
    get: (key: string): Promise<string | null> => ipcRenderer.invoke(CHANNELS.get, key),
    set: (key: string, value: string): Promise<void> => ipcRenderer.invoke(CHANNELS.set, key, value),
    remove: (key: string): Promise<void> => ipcRenderer.invoke(CHANNELS.remove, key),
  },
});
