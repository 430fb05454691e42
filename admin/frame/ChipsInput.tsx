/*
 * Edits a list of strings owned by the parent: text is split at commas on Enter or the plus
 * button, and the whole new list goes out through `onChange`. The component itself holds just the
 * text not yet added, so the chips change when the parent passes new `values` back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';

/** The values after typing `typed`: its comma-separated pieces, trimmed, added without repeats; null when nothing new was typed. */
export function addChips(values: readonly string[], typed: string): string[] | null {
  const pieces = typed
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (pieces.length === 0) return null;
  // The Set keeps first-seen order and tells upper from lower case: ['a', 'b'] with 'b, c,,c'
  // typed gives ['a', 'b', 'c']. Uniqueness matters because each chip uses its value as key and is
  // removed by value.
  return [...new Set([...values, ...pieces])];
}

export interface ChipsInputProps {
  label?: string;
  values: readonly string[];
  onChange: (values: string[]) => void;
  placeholder?: string;
}

/** A field whose typed pieces become removable chips. */
export function ChipsInput({ label, values, onChange, placeholder }: ChipsInputProps) {
  const [typed, setTyped] = useState('');
  const add = () => {
    const next = addChips(values, typed);
    // Clears the field even when `addChips` returns null, so a lone comma or spaces do not linger.
    setTyped('');
    if (next) onChange(next);
  };
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        label={label}
        value={typed}
        placeholder={placeholder}
        onChangeText={setTyped}
        onSubmitEditing={add}
        submitBehavior="submit"
        right={<TextInput.Icon icon="plus" accessibilityLabel={tr('Add')} onPress={add} />}
        style={styles.input}
      />
      {values.length ? (
        <View style={styles.chips}>
          {values.map((v) => (
            <Chip key={v} compact onClose={() => onChange(values.filter((x) => x !== v))} closeIconAccessibilityLabel={tr('Remove {0}', v)}>
              {v}
            </Chip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  input: { backgroundColor: 'transparent' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
