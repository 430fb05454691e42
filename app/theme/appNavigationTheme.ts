import { DefaultTheme, type Theme } from '@react-navigation/native';
import { theme as t } from './theme';

/** The stack navigator's theme in the app's colours. */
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
};
