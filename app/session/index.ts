export { useAuthStore, sessionHydrated, SESSION_KEY } from './useAuthStore';
export type { AuthState, Role, SessionUser, StaffLoginAnswer, AdminLoginAnswer } from './useAuthStore';
export { useSessionBoot, refreshSession } from './useSessionBoot';
