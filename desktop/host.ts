// The desktop host: one window whose page is served from the build folder over the `app` scheme.
// Written against the few shell modules it uses, so tests can hand it a fake shell.
import { answerRequest } from './answer';
import { isAppAddress, isExternalAllowed, START_URL } from './externalUrl';
import { SECRET_CHANNELS, type SecretFile } from './secretChannels';

export const WINDOW_TITLE = 'Zentalore';

export interface HostOptions {
  dist: string;
  icon: string;
  preload: string;
  devMode: boolean;
  platform: string;
  secrets?: SecretFile;
}

interface WebContentsLike {
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' | 'allow' }): void;
  on(event: 'will-navigate', listener: (event: { preventDefault(): void }, url: string) => void): void;
  openDevTools(): void;
}

interface WindowLike {
  webContents: WebContentsLike;
  on(event: 'page-title-updated', listener: (event: { preventDefault(): void }) => void): void;
  loadURL(url: string): Promise<void>;
}

interface IpcEventLike {
  senderFrame?: { url: string } | null;
}

export interface ShellLike {
  app: {
    whenReady(): Promise<unknown>;
    on(event: 'window-all-closed' | 'activate', listener: () => void): void;
    quit(): void;
  };
  protocol: {
    registerSchemesAsPrivileged(schemes: Array<{ scheme: string; privileges: Record<string, boolean> }>): void;
    handle(scheme: string, handler: (request: { url: string }) => Response | Promise<Response>): void;
  };
  BrowserWindow: { new (options: Record<string, unknown>): WindowLike; getAllWindows(): unknown[] };
  shell: { openExternal(url: string): Promise<void> };
  ipcMain?: { handle(channel: string, listener: (event: IpcEventLike, ...args: unknown[]) => unknown): void };
}

export function windowOptions(opts: HostOptions): Record<string, unknown> {
  return {
    width: 1280,
    height: 800,
    minWidth: 900,
    minHeight: 600,
    title: WINDOW_TITLE,
    icon: opts.icon,
    webPreferences: { nodeIntegration: false, contextIsolation: true, sandbox: true, preload: opts.preload },
  };
}

function openOutside(shell: ShellLike, url: string): void {
  if (!isExternalAllowed(url)) return;
  shell.shell.openExternal(url).catch(() => {
    // the system browser's failure is not the page's concern
  });
}

export function startHost(shell: ShellLike, opts: HostOptions): { createWindow: () => WindowLike } {
  shell.protocol.registerSchemesAsPrivileged([
    { scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true } },
  ]);

  const createWindow = (): WindowLike => {
    const win = new shell.BrowserWindow(windowOptions(opts));
    win.on('page-title-updated', (event) => event.preventDefault());
    win.webContents.setWindowOpenHandler(({ url }) => {
      openOutside(shell, url);
      return { action: 'deny' };
    });
    win.webContents.on('will-navigate', (event, url) => {
      if (isAppAddress(url)) return;
      event.preventDefault();
      if (/^https?:/i.test(url)) openOutside(shell, url);
    });
    void win.loadURL(START_URL);
    if (opts.devMode) win.webContents.openDevTools();
    return win;
  };

  if (opts.secrets && shell.ipcMain) {
    const secrets = opts.secrets;
    const fromPage = (event: IpcEventLike) => !!event.senderFrame && isAppAddress(event.senderFrame.url);
    shell.ipcMain.handle(SECRET_CHANNELS.get, (event, key) => (fromPage(event) ? secrets.get(String(key)) : null));
    shell.ipcMain.handle(SECRET_CHANNELS.set, (event, key, value) => {
      if (fromPage(event)) secrets.set(String(key), String(value));
    });
    shell.ipcMain.handle(SECRET_CHANNELS.remove, (event, key) => {
      if (fromPage(event)) secrets.remove(String(key));
    });
  }

  void shell.app.whenReady().then(() => {
    shell.protocol.handle('app', (request) => {
      const answer = answerRequest(request.url, opts.dist);
      const headers: Record<string, string> = answer.contentType
        ? { 'Content-Type': answer.contentType }
        : { 'Content-Type': 'text/plain' };
      return new Response(answer.body as BodyInit, { status: answer.status, headers });
    });
    createWindow();
  });

  shell.app.on('window-all-closed', () => {
    if (opts.platform !== 'darwin') shell.app.quit();
  });
  shell.app.on('activate', () => {
    if (shell.BrowserWindow.getAllWindows().length === 0) createWindow();
  });

  return { createWindow };
}
