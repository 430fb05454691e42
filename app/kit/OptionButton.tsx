/*
 * Draws choices as chips, singly or in a sideways row. Neither component remembers the choice: the
 * parent says what is on and hears about presses. `OptionRow` builds its chips from
 * `OptionButton`, while `ListSheet` uses the chip directly in wrapping lines.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import type { Option } from './listOptions';
import { RADIUS, theme } from '../theme';

export interface OptionButtonProps {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
}

/** One option chip; filled while chosen, and a pressed toggle to a screen reader. */
export function OptionButton({ label, on, onPress, testID }: OptionButtonProps) {
  return (
    <Pressable role="button" aria-pressed={on} onPress={onPress} testID={testID} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface OptionRowProps {
  options: readonly Option[];
  value: string | null | undefined;
  /**
   * Also fires when the chosen chip is pressed again, with the same value; a press here doesn't
   * clear the choice.
   */
  onChange: (value: string) => void;
}

/** The options as chips in one row that scrolls sideways. */
export function OptionRow({ options, value, onChange }: OptionRowProps) {
  // A null, undefined or unknown `value` leaves the chips off. With 'handled', a chip takes its
  // press while the keyboard is up, where the default would spend that tap on closing it.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.row}>
      {options.map((o) => (
        <OptionButton key={o.value} label={o.label} on={o.value === value} onPress={() => onChange(o.value)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.surface,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: theme.primary, borderColor: theme.primary },
  label: { color: theme.onSurface, fontSize: 13 },
  labelOn: { color: theme.onPrimary },
});
