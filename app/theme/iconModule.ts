// Stands in for the icon package's own module wherever a library asks for it, so that its glyph
// table is not bundled in front of the first screen; the icons are the app's own.
import { AppIcon } from './AppIcon';

export default AppIcon;
