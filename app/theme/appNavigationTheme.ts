import { DefaultTheme, type Theme } from '@react-navigation/native';
import { FONT_FAMILIES } from './fontFaces';
import { theme as t } from './theme';

/**
 * The stack navigator's theme in the app's colours and faces. Its own default is the system font stack,
 * which draws Devanagari as boxes on machines without a Devanagari system font; the app's families carry
 * the Devanagari face too.
 */
export const appNavigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: t.primary,
    background: t.background,
    card: t.surface,
    text: t.onSurface,
    border: t.border,
    notification: t.danger,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILIES.regular, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILIES.medium, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILIES.semiBold, fontWeight: '600' },
    heavy: { fontFamily: FONT_FAMILIES.bold, fontWeight: '700' },
  },
};
