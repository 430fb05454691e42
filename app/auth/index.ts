export { LoginScreen } from './LoginScreen';
export { RegisterWizardScreen } from './RegisterWizardScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LanguageScreen } from './LanguageScreen';
export { LanguagePicker } from './LanguagePicker';
export type { LanguagePickerProps } from './LanguagePicker';
export { BrandLockup } from './BrandLockup';
export type { AuthRoutes } from './authRoutes';
