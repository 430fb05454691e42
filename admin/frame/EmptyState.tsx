/*
 * Draws a centred placeholder of a large icon, a title and, when given a non-empty one, a hint
 * line, with the colours coming from the shared palette.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { C } from './adminStyles';

export function EmptyState({ icon, title, hint }: { icon: string; title: string; hint?: string }) {
  return (
    <View style={styles.wrap}>
      <Icon source={icon} size={40} color={C.border} />
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  title: { fontSize: 15, fontWeight: '600', color: C.muted },
  hint: { fontSize: 13, color: C.faint, textAlign: 'center', maxWidth: 360 },
});
