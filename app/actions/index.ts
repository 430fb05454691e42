export { signInStaff, signInOwner, signInOwnerWithGoogle, startStaffSession, startOwnerSession, staffSession, ownerSession, refreshSession, signOut } from './session';
export type { GoogleAuthResult } from './runGoogleAdminAuth';
export { useSessionBoot } from './useSessionBoot';
