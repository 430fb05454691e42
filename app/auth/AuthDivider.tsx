import { StyleSheet, View } from 'react-native';
// eslint-disable-next-line house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it
import { KitText } from '../theme/KitText';
// eslint-disable-next-line house/import-through-index -- as above
import { kitColors as colors } from '../theme/kitLook';

/** A line, a short label, a line. The default "or" reads the same in every language. */
export function AuthDivider({ label = 'or' }: { label?: string }) {
  const line = [styles.line, { backgroundColor: colors.outlineVariant }];
  return (
    <View style={styles.row}>
      <View style={line} />
      <KitText variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </KitText>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
