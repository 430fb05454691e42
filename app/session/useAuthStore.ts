import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { webStorage } from '../device/keyValueStorage';
import { hostSecrets } from '../device/secretStore';
import { STORAGE_KEYS } from '../device/storageKeys';
import { sessionPersistStorage } from './sessionStorage';

export type Role = 'store_admin' | 'stock_manager' | 'billing_manager' | (string & {});

export interface SessionUser {
  name: string | null;
  email: string | null;
}

export interface AuthState {
  tenantUrl: string | null;
  token: string | null;
  role: Role | null;
  permissions: string[] | null;
  storeId: number | string | null;
  storeName: string | null;
  tenantId: number | string | null;
  user: SessionUser | null;
  /** null when the profile said so; money formatting then reads "USD" */
  currency: string | null;
  websiteUrl: string | null;
  hasHydrated: boolean;
  logoutReason: string | null;
  askLanguage: boolean;
  /** Opens a session; the session actions build it from the platform's answer. */
  startSession(session: SignedInSession): void;
  logout(reason?: string | null): void;
}

/** The fields a sign-in sets: every field of the session but the web address, the gate and the question. */
export type SignedInSession = Pick<AuthState, 'role' | 'permissions' | 'storeId' | 'storeName' | 'tenantId' | 'currency'> & {
  tenantUrl: string;
  token: string;
  user: SessionUser;
};

export const SESSION_KEY = STORAGE_KEYS.session;

const PERSISTED = ['tenantUrl', 'token', 'role', 'permissions', 'storeId', 'storeName', 'tenantId', 'user', 'currency', 'websiteUrl'] as const;

type PersistedSession = Pick<AuthState, (typeof PERSISTED)[number]>;

const signedOut = {
  tenantUrl: null,
  token: null,
  role: null,
  permissions: null,
  storeId: null,
  storeName: null,
  tenantId: null,
  user: null,
  currency: 'USD',
  websiteUrl: null,
} satisfies PersistedSession;

function persisted(state: AuthState): PersistedSession {
  const out: Record<string, unknown> = {};
  for (const key of PERSISTED) if (state[key] !== undefined) out[key] = state[key];
  return out as PersistedSession;
}

/** Lays the stored fields over the current ones; anything that is not a stored session is ignored. */
function mergeStored(stored: unknown, current: AuthState): AuthState {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return current;
  const next: Record<string, unknown> = { ...current };
  for (const key of PERSISTED) if (key in stored) next[key] = (stored as Record<string, unknown>)[key];
  return next as unknown as AuthState;
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set) => ({
      ...signedOut,
      hasHydrated: false,
      logoutReason: null,
      askLanguage: false,
      startSession: (session) => set({ ...session, logoutReason: null }),
      logout: (reason = null) => set({ ...signedOut, askLanguage: false, logoutReason: reason ?? null }),
    }),
    {
      name: SESSION_KEY,
      version: 0,
      storage: sessionPersistStorage<PersistedSession | undefined>(webStorage, hostSecrets),
      partialize: persisted,
      merge: mergeStored,
      // a text of another version holds no session we can read: start signed out
      migrate: () => undefined,
      skipHydration: true,
    },
  ),
);

/** Reads the kept session back once, at load; the start gate waits for `hasHydrated`. */
export const sessionHydrated: Promise<void> = useAuthStore.persist
  .rehydrate()
  .catch(() => {})
  .then(() => {
    useAuthStore.setState({ hasHydrated: true });
  });
