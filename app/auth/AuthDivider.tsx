import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A line, a short label, a line. The default "or" reads the same in every language. */
export function AuthDivider({ label = 'or' }: { label?: string }) {
  const { colors } = useTheme();
  const line = [styles.line, { backgroundColor: colors.outlineVariant }];
  return (
    <View style={styles.row}>
      <View style={line} />
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
