export { signInScreens } from './signInScreens';
export { LanguagePicker } from './LanguagePicker';
export type { LanguagePickerProps } from './LanguagePicker';
export { BrandLockup } from './BrandLockup';
