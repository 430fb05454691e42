/*
 * Loads the preload against a mocked `electron` and checks that each secret operation invokes its
 * channel with its arguments in order, and that the page receives one object only.
 */
import { describe, expect, it, vi } from 'vitest';
import { SECRET_CHANNELS } from './hostChannels';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be created by
 * `vi.hoisted`.
 */
const electron = vi.hoisted(() => ({
  exposed: {} as Record<string, any>,
  invoke: vi.fn(async (..._args: unknown[]) => null),
}));
vi.mock('electron', () => ({
  contextBridge: { exposeInMainWorld: (name: string, api: unknown) => void (electron.exposed[name] = api) },
  ipcRenderer: { invoke: electron.invoke },
}));

describe('preload', () => {
  it('hands the page a secret store that speaks on the channels the host answers', async () => {
    // Imported here because exposing the object is a side effect of loading the module.
    await import('./preload');
    const { secrets } = electron.exposed.zentaloreHost;
    await secrets.get('k');
    await secrets.set('k', 'v');
    await secrets.remove('k');
    expect(electron.invoke.mock.calls).toEqual([
      [SECRET_CHANNELS.get, 'k'],
      [SECRET_CHANNELS.set, 'k', 'v'],
      [SECRET_CHANNELS.remove, 'k'],
    ]);
    expect(Object.keys(electron.exposed)).toEqual(['zentaloreHost']);
  });
});
