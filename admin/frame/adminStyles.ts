// The back office's colour table and shared measures. All corners are square.
import { StyleSheet } from 'react-native';

/**
 * `as const` makes the table read-only and gives each colour its literal type. `primary` and
 * `accent` hold the same value, so a new main colour has to be entered in both.
 */
export const C = {
  primary: '#562a81',
  primaryDark: '#3f1e60',
  accent: '#562a81',
  text: '#111111',
  muted: '#404040',
  faint: '#737373',
  border: '#cccccc',
  danger: '#b3261e',
  bg: '#f5f5f5',
} as const;

/**
 * `list` keeps 96 free below its last row while `fab` floats 28 above the bottom edge, so a button
 * up to 68 high can be scrolled clear of. `list` and `filters` share the 896 limit, which keeps
 * their edges in line on wide windows.
 */
export const ms = StyleSheet.create({
  list: { width: '100%', maxWidth: 896, alignSelf: 'center', padding: 16, paddingBottom: 96 },
  form: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, paddingBottom: 48 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, width: '100%', maxWidth: 896, alignSelf: 'center' },
  fab: { position: 'absolute', right: 24, bottom: 28, backgroundColor: C.primary, borderRadius: 0 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  btn: { flex: 1, borderRadius: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 13, fontWeight: '600', color: C.primary },
  muted: { fontSize: 13, color: C.muted },
  error: { color: C.danger, marginTop: 8 },
});
