// first: the faces go to the FontFace API (the start page's preload links fetch them beside the script)
import '../app/theme/startFonts';
import { loadLanguage } from '../app/i18n/tr';

// The chosen language's texts come first: the app's modules make some of theirs as they load.
void loadLanguage().then(() => import('./startApp'));
