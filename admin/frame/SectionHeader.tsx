import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { C } from './adminStyles';

/** The header of a timeline's group: title on the left, a detail on the right. */
export function SectionHeader({ title, detail }: { title: string; detail?: string | null }) {
  return (
    <View style={styles.row}>
      <Text role="heading" aria-level={3} style={styles.title}>
        {title}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: '700', color: C.text },
  detail: { fontSize: 12, color: C.faint },
});
