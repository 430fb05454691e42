// Unit and screen tests switch languages without a page: both dictionaries are at hand from the start.
import { hindiDictionary } from '../i18n/hi';
import { marathiDictionary } from '../i18n/mr';
import { __useDictionaryForTests } from '../i18n/tr';

__useDictionaryForTests('hi', hindiDictionary);
__useDictionaryForTests('mr', marathiDictionary);
