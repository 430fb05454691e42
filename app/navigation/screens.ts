// The screens of the root navigator. The role apps, the sign-in screens and the language question
// are placeholders here until their own modules register the real ones.
import type { ComponentType } from 'react';
import { LanguagePlaceholderScreen } from './LanguagePlaceholderScreen';
import { RolePlaceholderScreen } from './RolePlaceholderScreen';
import type { RootStackParamList } from './screenSets';
import { SignedOutPlaceholderScreen } from './SignedOutPlaceholderScreen';

export type RootScreens = Record<keyof RootStackParamList, ComponentType<any>>;

export const rootScreens: RootScreens = {
  Login: SignedOutPlaceholderScreen,
  RegisterWizard: SignedOutPlaceholderScreen,
  ForgotPassword: SignedOutPlaceholderScreen,
  Language: LanguagePlaceholderScreen,
  AdminApp: RolePlaceholderScreen,
  StockApp: RolePlaceholderScreen,
  BillingApp: RolePlaceholderScreen,
};

/** Puts real screens in place of placeholders; call at load, before the first screen. */
export function registerRootScreens(screens: Partial<RootScreens>): void {
  Object.assign(rootScreens, screens);
}
