import { registerRootScreens } from '../navigation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LanguageScreen } from './LanguageScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterWizardScreen } from './RegisterWizardScreen';

/** Puts the sign-in screens and the language question into the root navigator. */
export function registerSignInScreens(): void {
  registerRootScreens({ Login: LoginScreen, RegisterWizard: RegisterWizardScreen, ForgotPassword: ForgotPasswordScreen, Language: LanguageScreen });
}
