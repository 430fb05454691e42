export { tr, trCount, getLanguage, setLanguage, LANGUAGES, dateLocale, ls, readLang, writeLang } from './tr';
export type { LanguageCode } from './tr';
export { writtenInDevanagari } from './devanagari';
