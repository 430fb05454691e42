import { StyleSheet } from 'react-native';
import { RADIUS } from '../theme';

/** The look the registration steps share. */
export const wizardStyles = StyleSheet.create({
  body: { gap: 12 },
  title: { textAlign: 'center', fontWeight: '600' },
  centered: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  half: { flex: 1 },
  badge: { padding: 10, borderRadius: RADIUS },
  square: { borderRadius: RADIUS },
});
