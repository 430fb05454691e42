import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { C } from './adminStyles';

export interface SwitchRowProps {
  label: string;
  /** A muted line under the label. */
  detail?: string;
  value: boolean;
  onChange: (v: boolean) => void;
  disabled?: boolean;
  /** The label in bold, for a setting that heads its card. */
  bold?: boolean;
}

/** A labelled on/off switch, the label (and its line) taking the row's room; the switch is named by the label. */
export function SwitchRow({ label, detail, value, onChange, disabled, bold }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={bold ? styles.bold : undefined}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Switch value={value} onValueChange={onChange} disabled={disabled} color={C.primary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '600', color: C.text },
  detail: { color: C.muted, fontSize: 13 },
});
