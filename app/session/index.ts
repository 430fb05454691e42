export { useAuthStore, sessionHydrated, SESSION_KEY } from './useAuthStore';
export type { AuthState, Role, SessionUser, SignedInSession } from './useAuthStore';
