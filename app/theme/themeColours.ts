// The colours of the kit's colour table that the root's themes are built from.
export const themeColours = {
  primary: '#562a81',
  onPrimary: '#ffffff',
  danger: '#b3261e',
  dangerSoft: '#f6e3e1',
  background: '#ffffff',
  surface: '#ffffff',
  onSurface: '#111111',
  container: '#f2f2f2',
  variant: '#404040',
  border: '#d9d9d9',
} as const;
