export { useAuthStore } from './useAuthStore';
export type { AuthState, Role, SessionUser, StaffLoginAnswer, AdminLoginAnswer } from './useAuthStore';
