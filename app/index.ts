// What the other folders use of the application core.
export * from './api';
export * from './errors';
export { useAuthStore, SESSION_KEY } from './session';
export type { AuthState, Role, SessionUser, SignedInSession } from './session';
export { signInStaff, signInOwner, signInOwnerWithGoogle, startStaffSession, startOwnerSession, refreshSession, signOut, useSessionBoot } from './actions';
export { queryClient } from './queryClient';
export { navigationRef } from './navigationRef';
export * from './device';
export { settings, PLATFORM_DOMAIN, PLATFORM_ORIGIN, APP_VERSION, BUILD_NUMBER, PRODUCT_NAME } from './settings';
export { placeholderScreens, lazyScreen } from './navigation';
export type { RootStackParamList, RootScreens } from './navigation';
export { baseShellSlots } from './shellSlots';
export type { ShellSlots } from './shellSlots';
export { theme, RADIUS, appKitTheme, appNavigationTheme, FONT_FAMILIES, AppIcon } from './theme';
export type { ThemeColor } from './theme';
export { desktopSystem } from './update/updateCheck';
