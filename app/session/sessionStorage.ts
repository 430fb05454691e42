// Where the session is kept: the web view's storage, with the bearer token in the host's secret
// store when the desktop host offers one.
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import type { TextStorage } from '../device/keyValueStorage';
import type { SecretStore } from '../device/secretStore';
import { SECRET_KEYS } from '../device/storageKeys';

export const TOKEN_SECRET = SECRET_KEYS.sessionToken;

type Stored = { token?: string | null } & Record<string, unknown>;

function parse(text: string | null): StorageValue<Stored> | null {
  if (text == null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? (value as StorageValue<Stored>) : null;
  } catch {
    return null;
  }
}

/**
 * A persist storage for the session. Without a secret store it writes the JSON text as it is.
 * With one, the token lives there and never in web storage; a token found in web storage
 * (a session kept before the move) is moved over once.
 */
export function sessionPersistStorage<S>(getStorage: () => TextStorage | null, getSecrets: () => SecretStore | null): PersistStorage<S> {
  return tokenAwareStorage(getStorage, getSecrets) as unknown as PersistStorage<S>;
}

function tokenAwareStorage(getStorage: () => TextStorage | null, getSecrets: () => SecretStore | null): PersistStorage<Stored> {
  let writtenToken: string | null | undefined;
  let secretWrites: Promise<unknown> = Promise.resolve();
  const queue = (write: () => Promise<unknown>) => {
    secretWrites = secretWrites.then(write).catch(() => {});
    return secretWrites;
  };

  const writeText = (name: string, value: StorageValue<Stored>) => {
    try {
      getStorage()?.setItem(name, JSON.stringify(value));
    } catch {
      // storage full or unavailable: the session lasts for this page only
    }
  };

  return {
    getItem(name) {
      let text: string | null = null;
      try {
        text = getStorage()?.getItem(name) ?? null;
      } catch {
        text = null;
      }
      const stored = parse(text);
      const secrets = getSecrets();
      if (!secrets) return stored;
      return (async () => {
        if (!stored || typeof stored.state !== 'object' || stored.state === null) return stored;
        const inText = stored.state.token;
        if (typeof inText === 'string' && inText !== '') {
          try {
            await secrets.set(TOKEN_SECRET, inText);
            const { token: _moved, ...rest } = stored.state;
            writeText(name, { ...stored, state: rest });
          } catch {
            // the secret store refused it: keep the session as it is
          }
          writtenToken = inText;
          return stored;
        }
        let token: string | null = null;
        try {
          token = await secrets.get(TOKEN_SECRET);
        } catch {
          token = null;
        }
        writtenToken = token;
        return { ...stored, state: { ...stored.state, token } };
      })();
    },
    setItem(name, value) {
      const secrets = getSecrets();
      if (!secrets) {
        writeText(name, value);
        return;
      }
      const { token = null, ...rest } = value.state;
      writeText(name, { ...value, state: rest });
      if (token === writtenToken) return;
      writtenToken = token;
      return queue(() => (token ? secrets.set(TOKEN_SECRET, token) : secrets.remove(TOKEN_SECRET))).then(() => {});
    },
    removeItem(name) {
      try {
        getStorage()?.removeItem(name);
      } catch {
        // nothing kept to remove
      }
      const secrets = getSecrets();
      if (secrets) {
        writtenToken = null;
        return queue(() => secrets.remove(TOKEN_SECRET)).then(() => {});
      }
    },
  };
}
