// The screens of the root navigator. The role apps, the sign-in screens and the language question
// are placeholders here until their own modules register the real ones. Only the signed-out set is
// part of the start code; the signed-in sets load on demand.
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './screenSets';
import { SignedOutPlaceholderScreen } from './SignedOutPlaceholderScreen';

export type RootScreens = Record<keyof RootStackParamList, ComponentType<any>>;

const RolePlaceholder = lazyScreen(() => import('./RolePlaceholderScreen').then((m) => m.RolePlaceholderScreen));

export const rootScreens: RootScreens = {
  Login: SignedOutPlaceholderScreen,
  RegisterWizard: SignedOutPlaceholderScreen,
  ForgotPassword: SignedOutPlaceholderScreen,
  Language: lazyScreen(() => import('./LanguagePlaceholderScreen').then((m) => m.LanguagePlaceholderScreen)),
  AdminApp: RolePlaceholder,
  StockApp: RolePlaceholder,
  BillingApp: RolePlaceholder,
};

/**
 * Puts real screens in place of placeholders; call at load, before the first screen. A signed-in
 * set registers `lazyScreen(() => import(...))`, so that its code stays out of the start code.
 */
export function registerRootScreens(screens: Partial<RootScreens>): void {
  Object.assign(rootScreens, screens);
}
