/** The app's colour table; the component kit's theme is built from it. */
export const theme = {
  primary: '#562a81',
  primaryDark: '#3f1e60',
  onPrimary: '#ffffff',
  surface: '#ffffff',
  background: '#ffffff',
  container: '#f2f2f2',
  onSurface: '#111111',
  variant: '#404040',
  muted: '#737373',
  border: '#d9d9d9',
  borderStrong: '#111111',
  dim: '#d9d9d9',
  primarySoft: 'rgba(86,42,129,0.08)',
  primarySoftStrong: 'rgba(86,42,129,0.12)',
  primarySoftBorder: 'rgba(86,42,129,0.35)',
  brandGreen: '#099e60',
  brandPurple: '#562a81',
  brandGold: '#d19324',
  danger: '#b3261e',
  dangerSoft: '#f6e3e1',
  warning: '#8a5a00',
  warningSoft: '#f8eedb',
  success: '#087a4b',
  successSoft: '#e1f3ea',
} as const;

export type ThemeColor = keyof typeof theme;

/** Corner radius of the app's shapes: square corners. */
export const RADIUS = 0;
