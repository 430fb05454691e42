export { theme, RADIUS } from './theme';
export type { ThemeColor } from './theme';
export { appKitTheme } from './appKitTheme';
export { appNavigationTheme } from './appNavigationTheme';
export { FONT_FAMILIES, ICON_FONT_FAMILY, loadInterFaces, loadIconFace } from './fontFaces';
export { AppIcon, loadIconGlyphs } from './AppIcon';
export { startDevanagariFaces } from './startFonts';
export type { AppIconProps } from './AppIcon';
