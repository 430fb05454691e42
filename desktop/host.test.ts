/*
 * Starts the host against a shell held in memory and checks what it registers, which windows it
 * opens, and how it answers addresses, permissions and secret calls. The fake stores each handler
 * the host installs, and the tests then call those handlers as Electron would. Order matters: the
 * host starts while the ready promise is still pending, the test resolves it, and a flush lets the
 * rest of the startup run before anything is checked. Each test builds its own fake, so recorded
 * calls, windows and opened addresses do not carry over.
 */
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { startHost, type ShellLike } from './host';
import { SECRET_CHANNELS } from './hostChannels';
import { secretFile } from './secretFile';

/**
 * Resolved from this module's own address rather than the working directory, so the fixture is
 * found wherever the test runner is started.
 */
const dist = join(dirname(fileURLToPath(import.meta.url)), 'fixture', 'dist');

/**
 * Records instead of acting: `calls` keeps the order of the startup steps, and the other
 * collections hold the listeners and handlers by name. Registering the same event or channel twice
 * replaces the earlier entry.
 */
function fakeShell() {
  const calls: string[] = [];
  const appListeners: Record<string, () => void> = {};
  const ipc: Record<string, (event: unknown, ...args: unknown[]) => unknown> = {};
  // The promise executor below runs at once, so `ready` is assigned before this function returns;
  // the `!` only tells the compiler so.
  let ready!: () => void;
  const whenReady = new Promise<void>((r) => (ready = r));
  let schemeHandler: ((req: { url: string }) => Response | Promise<Response>) | undefined;
  const windows: FakeWindow[] = [];

  // Listeners of the window and of its web contents land in one `listeners` record. That works
  // because the host uses different event names on the two.
  class FakeWindow {
    listeners: Record<string, (e: { preventDefault(): void }, url?: string) => void> = {};
    openHandler?: (d: { url: string }) => { action: string };
    loaded: string[] = [];
    devTools = false;
    webContents = {
      setWindowOpenHandler: (h: (d: { url: string }) => { action: string }) => (this.openHandler = h),
      on: (ev: string, l: (e: { preventDefault(): void }, url?: string) => void) => (this.listeners[ev] = l),
      openDevTools: () => (this.devTools = true),
    };
    constructor(public options: Record<string, unknown>) {
      // Noted in the shared `calls` list so that a test can tell whether the scheme handler was in
      // place before the window was made.
      calls.push('window');
      windows.push(this);
    }
    on(ev: string, l: (e: { preventDefault(): void }) => void) {
      this.listeners[ev] = l;
    }
    async loadURL(url: string) {
      this.loaded.push(url);
    }
  }

  const opened: string[] = [];
  const permissions: { request?: (...a: any[]) => void; check?: (...a: any[]) => boolean } = {};
  const shell = {
    session: {
      defaultSession: {
        setPermissionRequestHandler: (h: (...a: any[]) => void) => (permissions.request = h),
        setPermissionCheckHandler: (h: (...a: any[]) => boolean) => (permissions.check = h),
      },
    },
    app: {
      whenReady: () => whenReady,
      on: (ev: string, l: () => void) => (appListeners[ev] = l),
      quit: vi.fn(),
    },
    protocol: {
      registerSchemesAsPrivileged: vi.fn(() => calls.push('privileges')),
      handle: vi.fn((_scheme: string, h: typeof schemeHandler) => {
        // The window loads its page over this scheme, so this entry has to come before 'window' in
        // the list.
        calls.push('handler');
        schemeHandler = h;
      }),
    },
    BrowserWindow: Object.assign(FakeWindow, { getAllWindows: () => windows.filter((w) => !('closed' in w)) }),
    shell: { openExternal: vi.fn(async (url: string) => void opened.push(url)) },
    ipcMain: { handle: (ch: string, l: (event: unknown, ...args: unknown[]) => unknown) => (ipc[ch] = l) },
  };
  // `scheme` is a function because the host sets the handler only after ready; returning the
  // variable itself here would hand out `undefined`.
  return { shell, calls, appListeners, ipc, ready, windows, opened, permissions, scheme: () => schemeHandler! };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the host's work after
 * `whenReady` is done once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const event = () => ({
  prevented: false,
  // Uses `this`, so it has to be called as a method of the event, as the host does with
  // `event.preventDefault()`.
  preventDefault() {
    this.prevented = true;
  },
});

/**
 * Brings a host up to its first window. The platform and mode are passed as options, so every
 * combination can run on one machine.
 */
async function started(platform = 'linux', devMode = false) {
  const fake = fakeShell();
  const cipher = {
    isEncryptionAvailable: () => true,
    // Reversing stands in for encryption: 'abc123' is stored as '321cba', so the value in the file
    // differs from the plain one and reading has to go through `decryptString`.
    encryptString: (s: string) => Buffer.from([...s].reverse().join('')),
    decryptString: (b: Buffer) => [...b.toString()].reverse().join(''),
  };
  // A new temporary folder for each start: the file does not exist yet, and the store treats that
  // as holding no secrets.
  const secrets = secretFile(join(mkdtempSync(join(tmpdir(), 'zt-host-')), 'secrets.json'), cipher);
  startHost(fake.shell as unknown as ShellLike, { dist, icon: '/app/assets/desktop-icon.png', preload: '/p.js', devMode, platform, secrets });
  // Electron accepts privileged schemes only before the app is ready, so this must already have
  // happened while nothing else has.
  expect(fake.calls).toEqual(['privileges']);
  fake.ready();
  await flush();
  return fake;
}

describe('desktop host', () => {
  it('registers the scheme before ready, then the handler, then one window at the start page', async () => {
    const fake = await started();
    expect(fake.calls).toEqual(['privileges', 'handler', 'window']);
    expect(fake.shell.protocol.registerSchemesAsPrivileged).toHaveBeenCalledWith([{ scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true } }]);
    const win = fake.windows[0];
    // A partial match, also inside `webPreferences`: the preload path is passed there too but is
    // not compared.
    expect(win.options).toMatchObject({
      width: 1280,
      height: 800,
      minWidth: 900,
      minHeight: 600,
      title: 'Zentalore',
      icon: '/app/assets/desktop-icon.png',
      webPreferences: { nodeIntegration: false, contextIsolation: true, sandbox: true },
    });
    expect(win.loaded).toEqual(['app://local/index.html']);
    expect(win.devTools).toBe(false);
  });

  it('serves the scheme through the answering rules', async () => {
    const fake = await started();
    const ok = await fake.scheme()({ url: 'app://local/assets/app.js' });
    expect([ok.status, ok.headers.get('content-type'), await ok.text()]).toEqual([200, 'text/javascript', 'console.log(1)']);
    // With its slashes escaped, `..%2F..%2Fhost.ts` is a single path segment, which URL parsing
    // does not collapse as it would a plain `../`. The refusal therefore has to come from the
    // answering rules.
    const no = await fake.scheme()({ url: 'app://local/..%2F..%2Fhost.ts' });
    expect([no.status, await no.text()]).toEqual([403, 'Forbidden']);
  });

  it('opens developer tools only in development mode', async () => {
    expect((await started('linux', true)).windows[0].devTools).toBe(true);
  });

  // An address must pass two conditions: its protocol is https, http or mailto, and plain http
  // also needs development mode. That is why the localhost address appears twice with opposite
  // results, while file, javascript and smb fail even in development.
  it.each([
    ['https://accounts.example.com/auth?x=1', false, true],
    ['http://localhost:8787/_dev/google/authorize', true, true],
    ['http://localhost:8787/_dev/google/authorize', false, false],
    ['http://phish.example/login', false, false],
    ['mailto:help@example.com', false, true],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    ['smb://host/share', true, false],
  ])('a new window for %s (development: %s) is refused; handed outside: %s', async (url, devMode, handed) => {
    const fake = await started('linux', devMode);
    // The answer to the page is the same in each case; handing the address to the system browser
    // happens on the side.
    expect(fake.windows[0].openHandler!({ url })).toEqual({ action: 'deny' });
    await flush();
    expect(fake.opened).toEqual(handed ? [url] : []);
    expect(fake.windows).toHaveLength(1);
  });

  it('keeps navigation inside the app and the title fixed', async () => {
    const fake = await started();
    const listeners = fake.windows[0].listeners;
    const inside = event();
    listeners['will-navigate'](inside, 'app://local/orders');
    expect(inside.prevented).toBe(false);
    const away = event();
    listeners['will-navigate'](away, 'https://evil.example/');
    expect(away.prevented).toBe(true);
    const file = event();
    listeners['will-navigate'](file, 'file:///etc/passwd');
    expect(file.prevented).toBe(true);
    await flush();
    // Both outside addresses were stopped, but only the https one was passed on: the navigation
    // listener hands over http and https alone.
    expect(fake.opened).toEqual(['https://evil.example/']);
    const title = event();
    listeners['page-title-updated'](title);
    expect(title.prevented).toBe(true);
  });

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ])('on %s the last window closing quits: %s', async (platform, quits) => {
    // On macOS an application customarily stays running without windows, hence the one platform
    // that does not quit.
    const fake = await started(platform);
    fake.appListeners['window-all-closed']();
    expect(fake.shell.app.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });

  it('activation re-opens a window only when none is open', async () => {
    const fake = await started('darwin');
    fake.appListeners['activate']();
    expect(fake.windows).toHaveLength(1);
    // The fake's `getAllWindows` leaves out windows that have a `closed` key, while `windows`
    // keeps them. So the list grows to two although only one window counts as open.
    Object.assign(fake.windows[0], { closed: true });
    fake.appListeners['activate']();
    expect(fake.windows).toHaveLength(2);
    expect(fake.windows[1].loaded).toEqual(['app://local/index.html']);
  });

  it('serves the page with its content policy as a header, and no file through a link leading out', async () => {
    const root = mkdtempSync(join(tmpdir(), 'zt-host-dist-'));
    writeFileSync(join(root, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:">`);
    writeFileSync(join(tmpdir(), 'zt-host-secret.txt'), 'secret');
    // The link's name lies inside the served folder while its target lies beside that folder, so a
    // check of the requested path alone would let it through.
    symlinkSync(join(tmpdir(), 'zt-host-secret.txt'), join(root, 'leak.txt'));
    const fake = fakeShell();
    // Started directly because `started` always serves the fixture folder. Without `secrets` the
    // host registers no secret channels.
    startHost(fake.shell as unknown as ShellLike, { dist: root, icon: '/i.png', preload: '/p.js', devMode: false, platform: 'linux' });
    fake.ready();
    await flush();
    const page = await fake.scheme()({ url: 'app://local/' });
    expect(page.headers.get('content-security-policy')).toBe("default-src 'self'; img-src 'self' data:");
    const leak = await fake.scheme()({ url: 'app://local/leak.txt' });
    expect([leak.status, await leak.text()]).toEqual([403, 'Forbidden']);
  });

  it.each([
    ['the camera', 'app://local/index.html', 'media', ['video'], true],
    ['the device position', 'app://local/settings', 'geolocation', undefined, true],
    ['the microphone', 'app://local/index.html', 'media', ['audio'], false],
    ['camera and microphone', 'app://local/index.html', 'media', ['video', 'audio'], false],
    ['media of no kind', 'app://local/index.html', 'media', [], false],
    ['notifications', 'app://local/index.html', 'notifications', undefined, false],
    ['the clipboard', 'app://local/index.html', 'clipboard-read', undefined, false],
    ['the camera for another page', 'https://evil.example/', 'media', ['video'], false],
    ['the position for a look-alike', 'app://local.evil/', 'geolocation', undefined, false],
    ['the position for a file page', 'file:///tmp/x.html', 'geolocation', undefined, false],
  ])('a request for %s from %s is granted: %s', async (_, requestingUrl, permission, mediaTypes, granted) => {
    const fake = await started();
    const decided: boolean[] = [];
    fake.permissions.request!({}, permission, (g: boolean) => decided.push(g), { requestingUrl, mediaTypes });
    // Comparing the whole list also proves that the callback was called exactly once.
    expect(decided).toEqual([granted]);
    // `URL.origin` gives the text 'null' for a scheme such as `app`, so the app's origin is
    // written out. The check below sends no `requestingUrl`, which makes the host fall back to
    // this origin.
    const origin = requestingUrl.startsWith('app://local/') ? 'app://local' : new URL(requestingUrl).origin;
    // a check names one kind at most
    if ((mediaTypes?.length ?? 0) <= 1) expect(fake.permissions.check!({}, permission, origin, { mediaType: mediaTypes?.[0] })).toBe(granted);
  });

  it('keeps secrets sealed for the app page only', async () => {
    const fake = await started();
    const page = { senderFrame: { url: 'app://local/index.html' } };
    const stranger = { senderFrame: { url: 'https://evil.example/' } };
    await fake.ipc[SECRET_CHANNELS.set](page, 'token', 'abc123');
    // The host drops this write without an error, so the value read next shows whether the
    // stranger overwrote the page's token.
    await fake.ipc[SECRET_CHANNELS.set](stranger, 'token', 'evil');
    expect(await fake.ipc[SECRET_CHANNELS.get](page, 'token')).toBe('abc123');
    expect(await fake.ipc[SECRET_CHANNELS.get](stranger, 'token')).toBeNull();
    await fake.ipc[SECRET_CHANNELS.remove](page, 'token');
    expect(await fake.ipc[SECRET_CHANNELS.get](page, 'token')).toBeNull();
  });
});
