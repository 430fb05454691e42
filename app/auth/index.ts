export { registerSignInScreens } from './registerSignInScreens';
export { LanguagePicker } from './LanguagePicker';
export type { LanguagePickerProps } from './LanguagePicker';
export { BrandLockup } from './BrandLockup';
