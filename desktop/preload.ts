// The only things the page gets from the host: a secret store for the session token.
import { contextBridge, ipcRenderer } from 'electron';
import { SECRET_CHANNELS as CHANNELS } from './hostChannels';

contextBridge.exposeInMainWorld('zentaloreHost', {
  secrets: {
    get: (key: string): Promise<string | null> => ipcRenderer.invoke(CHANNELS.get, key),
    set: (key: string, value: string): Promise<void> => ipcRenderer.invoke(CHANNELS.set, key, value),
    remove: (key: string): Promise<void> => ipcRenderer.invoke(CHANNELS.remove, key),
  },
});
