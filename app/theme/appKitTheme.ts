import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { FONT_FAMILIES } from './fontFaces';
import { theme as t } from './theme';

type Variant = keyof MD3Theme['fonts'];

const FAMILY_BY_VARIANT: Record<string, string> = {
  displayLarge: FONT_FAMILIES.bold,
  displayMedium: FONT_FAMILIES.bold,
  displaySmall: FONT_FAMILIES.bold,
  headlineLarge: FONT_FAMILIES.bold,
  headlineMedium: FONT_FAMILIES.bold,
  headlineSmall: FONT_FAMILIES.bold,
  titleLarge: FONT_FAMILIES.semiBold,
  titleMedium: FONT_FAMILIES.semiBold,
  titleSmall: FONT_FAMILIES.semiBold,
  labelLarge: FONT_FAMILIES.medium,
  labelMedium: FONT_FAMILIES.medium,
  labelSmall: FONT_FAMILIES.medium,
  bodyLarge: FONT_FAMILIES.regular,
  bodyMedium: FONT_FAMILIES.regular,
  bodySmall: FONT_FAMILIES.regular,
  default: FONT_FAMILIES.regular,
};

// the weight comes from the face, so every variant declares "400"
const fontConfig = Object.fromEntries(Object.entries(FAMILY_BY_VARIANT).map(([variant, fontFamily]) => [variant, { fontFamily, fontWeight: '400' as const }])) as Partial<
  Record<Variant, { fontFamily: string; fontWeight: '400' }>
>;

/** The component kit's theme: square corners, the app's colours and the Inter faces. */
export const appKitTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 0,
  colors: {
    ...MD3LightTheme.colors,
    primary: t.primary,
    onPrimary: t.onPrimary,
    primaryContainer: '#ece4f4',
    secondaryContainer: '#ece4f4',
    onPrimaryContainer: '#2b1342',
    onSecondaryContainer: '#2b1342',
    secondary: '#087a4b',
    onSecondary: '#ffffff',
    onTertiary: '#ffffff',
    onError: '#ffffff',
    tertiary: '#9a6a12',
    tertiaryContainer: '#f8eedb',
    onTertiaryContainer: '#3d2a05',
    error: t.danger,
    errorContainer: t.dangerSoft,
    onErrorContainer: '#410e0b',
    background: t.background,
    onBackground: '#000000',
    shadow: '#000000',
    scrim: '#000000',
    surface: t.surface,
    onSurface: t.onSurface,
    surfaceVariant: t.container,
    onSurfaceVariant: t.variant,
    surfaceDisabled: 'rgba(0,0,0,0.12)',
    onSurfaceDisabled: 'rgba(0,0,0,0.38)',
    outline: '#8c8c8c',
    outlineVariant: t.border,
    inverseSurface: '#1a1a1a',
    inverseOnSurface: '#f2f2f2',
    inversePrimary: '#c9b3e3',
    backdrop: 'rgba(0,0,0,0.4)',
    elevation: {
      level0: 'transparent',
      level1: '#ffffff',
      level2: '#fafafa',
      level3: '#ffffff',
      level4: '#f5f5f5',
      level5: '#f2f2f2',
    },
  },
  fonts: configureFonts({ config: fontConfig }),
};
