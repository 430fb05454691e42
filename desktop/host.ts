// The desktop host: one window whose page is served from the build folder over the `app` scheme.
// Written against the few shell modules it uses, so tests can hand it a fake shell.
import { answerHeaders, answerRequest } from './answer';
import { isAppAddress, isExternalAllowed, START_URL } from './externalUrl';
import { SECRET_CHANNELS } from './hostChannels';
import type { SecretFile } from './secretFile';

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

/** What Electron tells of a permission request (only the fields the host reads). */
export interface PermissionDetails {
  requestingUrl?: string;
  /** The kinds a media request asks for ("video", "audio"). */
  mediaTypes?: string[];
  /** The kind a media check asks about. */
  mediaType?: string;
}

interface SessionLike {
  setPermissionRequestHandler(handler: (webContents: unknown, permission: string, callback: (granted: boolean) => void, details: PermissionDetails) => void): void;
  setPermissionCheckHandler(handler: (webContents: unknown, permission: string, requestingOrigin: string, details: PermissionDetails) => boolean): void;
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
  session?: { defaultSession: SessionLike };
}

/**
 * The page's permissions: the camera (barcode scanning, product photos) and the device position (the
 * shop's position) for frames of the app itself; nothing else, and nothing for any other page.
 */
export function grantsPermission(permission: string, frameUrl: string | undefined, mediaTypes?: string[]): boolean {
  if (!frameUrl || !isAppAddress(frameUrl)) return false;
  if (permission === 'geolocation') return true;
  // a camera request names its kinds; the microphone is not among the page's needs
  if (permission === 'media') return !!mediaTypes?.length && mediaTypes.every((t) => t === 'video');
  return false;
}

/** The addresses the host hands to the system browser: the page's own rule, plain http only in development. */
export function mayOpenOutside(url: string, devMode: boolean): boolean {
  return isExternalAllowed(url) && (devMode || !/^http:/i.test(url));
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

function openOutside(shell: ShellLike, url: string, devMode: boolean): void {
  if (!mayOpenOutside(url, devMode)) return;
  shell.shell.openExternal(url).catch(() => {
    // the system browser's failure is not the page's concern
  });
}

export function startHost(shell: ShellLike, opts: HostOptions): { createWindow: () => WindowLike } {
  shell.protocol.registerSchemesAsPrivileged([{ scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true } }]);

  const createWindow = (): WindowLike => {
    const win = new shell.BrowserWindow(windowOptions(opts));
    win.on('page-title-updated', (event) => event.preventDefault());
    win.webContents.setWindowOpenHandler(({ url }) => {
      openOutside(shell, url, opts.devMode);
      return { action: 'deny' };
    });
    win.webContents.on('will-navigate', (event, url) => {
      if (isAppAddress(url)) return;
      event.preventDefault();
      if (/^https?:/i.test(url)) openOutside(shell, url, opts.devMode);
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
    const session = shell.session?.defaultSession;
    session?.setPermissionRequestHandler((_webContents, permission, callback, details) => callback(grantsPermission(permission, details?.requestingUrl, details?.mediaTypes)));
    session?.setPermissionCheckHandler((_webContents, permission, requestingOrigin, details) =>
      grantsPermission(permission, details?.requestingUrl ?? requestingOrigin, details?.mediaType ? [details.mediaType] : undefined),
    );
    shell.protocol.handle('app', (request) => {
      const answer = answerRequest(request.url, opts.dist);
      return new Response(answer.body as BodyInit, { status: answer.status, headers: answerHeaders(answer) });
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
