// The kit's colours and the few type styles of the screens before the main app, in plain tables: the
// sign-in screen draws from these without loading the kit (its theme code, its colour library and its
// animated text), and the kit's theme is built on the same colours.
import { FONT_FAMILIES } from './fontFaces';
import { theme as t } from './theme';

/** The colours the kit's theme sets over its own light scheme. */
export const kitColors = {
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
} as const;

/** The face of each type style; the weight comes from the face, so every style declares "400". */
export const FAMILY_BY_VARIANT = {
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
} as const;

const face = (variant: keyof typeof FAMILY_BY_VARIANT) => ({ fontFamily: FAMILY_BY_VARIANT[variant], fontWeight: '400' as const });

/** The type styles of the screens before the main app, as the kit's theme gives them. */
export const kitType = {
  default: { ...face('default'), letterSpacing: 0 },
  bodySmall: { ...face('bodySmall'), letterSpacing: 0.4, lineHeight: 16, fontSize: 12 },
  bodyMedium: { ...face('bodyMedium'), letterSpacing: 0.25, lineHeight: 20, fontSize: 14 },
  bodyLarge: { ...face('bodyLarge'), letterSpacing: 0.15, lineHeight: 24, fontSize: 16 },
  labelLarge: { ...face('labelLarge'), letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
} as const;

export type KitTypeVariant = keyof typeof kitType;
