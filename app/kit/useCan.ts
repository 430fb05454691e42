import { hasPermission, type PermissionName } from '../../store';
import { useAuthStore } from '../session';

/** Whether the signed-in user may do this; follows every change of the session. */
export function useCan(permission: PermissionName | (string & {})): boolean {
  return useAuthStore((s) => hasPermission(s.role, s.permissions, permission));
}
