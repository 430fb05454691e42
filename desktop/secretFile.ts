// The host's secret store: values encrypted with the system's key store, kept in one file.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface SecretFile {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Cipher {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Buffer;
  decryptString(sealed: Buffer): string;
}

/** Secrets sealed by `cipher` in a JSON file; nothing is kept when the system offers no encryption. */
export function secretFile(path: string, cipher: Cipher): SecretFile {
  const load = (): Record<string, string> => {
    try {
      return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  const save = (all: Record<string, string>) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path + '.tmp', JSON.stringify(all), { mode: 0o600 });
    renameSync(path + '.tmp', path);
  };
  return {
    get(key) {
      const sealed = load()[key];
      if (!sealed || !cipher.isEncryptionAvailable()) return null;
      try {
        return cipher.decryptString(Buffer.from(sealed, 'base64'));
      } catch {
        return null;
      }
    },
    set(key, value) {
      if (!cipher.isEncryptionAvailable()) return;
      const all = load();
      all[key] = cipher.encryptString(value).toString('base64');
      save(all);
    },
    remove(key) {
      const all = load();
      if (key in all) {
        delete all[key];
        save(all);
      }
    },
  };
}
