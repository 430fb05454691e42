import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { ls } from '../i18n';

/** A small upper-case heading of a form section. */
export function AuthSectionLabel({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.label, { color: colors.primary, letterSpacing: ls(1.5) }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', textTransform: 'uppercase', marginBottom: 12 },
});
