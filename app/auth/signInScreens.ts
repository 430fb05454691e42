import type { RootScreens } from '../navigation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LanguageScreen } from './LanguageScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterWizardScreen } from './RegisterWizardScreen';

/** The sign-in screens and the language question, for the root navigator. */
export const signInScreens = {
  Login: LoginScreen,
  RegisterWizard: RegisterWizardScreen,
  ForgotPassword: ForgotPasswordScreen,
  Language: LanguageScreen,
} satisfies Partial<RootScreens>;
