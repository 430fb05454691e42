// Placeholders for the root routes whose screens are not built yet: the entry lays the subsystems'
// screens over them. Only the signed-out ones are part of the start code; the others load on demand.
import { lazyScreen } from './lazyScreen';
import type { RootScreens } from './rootRoutes';
import { SignedOutPlaceholderScreen } from './SignedOutPlaceholderScreen';

const RolePlaceholder = lazyScreen(() => import('./RolePlaceholderScreen').then((m) => m.RolePlaceholderScreen));

export const placeholderScreens: RootScreens = {
  Login: SignedOutPlaceholderScreen,
  RegisterWizard: SignedOutPlaceholderScreen,
  ForgotPassword: SignedOutPlaceholderScreen,
  Language: lazyScreen(() => import('./LanguagePlaceholderScreen').then((m) => m.LanguagePlaceholderScreen)),
  AdminApp: RolePlaceholder,
  StockApp: RolePlaceholder,
  BillingApp: RolePlaceholder,
};
