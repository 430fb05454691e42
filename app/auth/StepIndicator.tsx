/*
 * Draws the progress row of a two-step flow from one prop, with no state of its own. Each circle
 * compares its number with `current` to be done, current or still ahead, and the line between
 * takes the primary colour once step 1 is behind. With `current` 2, circle 1 is filled and shows
 * ✓, while circle 2 is outlined in primary and shows 2.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Two numbered circles joined by a line; `current` is 1 or 2. */
export function StepIndicator({ current }: { current: 1 | 2 }) {
  const { colors } = useTheme();
  const circle = (n: 1 | 2) => {
    // Strictly less, so the current step keeps its number; circle 2 can never be ticked, as
    // `current` stops at 2.
    const done = n < current;
    const here = n === current;
    return (
      <View
        accessibilityLabel={String(n)}
        accessibilityState={{ selected: here }}
        style={[
          styles.circle,
          done ? { backgroundColor: colors.primary, borderColor: colors.primary } : { backgroundColor: colors.surface, borderColor: here ? colors.primary : colors.outlineVariant },
        ]}
      >
        <Text style={[styles.number, { color: done ? colors.onPrimary : here ? colors.primary : colors.onSurfaceDisabled }]}>{done ? '✓' : n}</Text>
      </View>
    );
  };
  return (
    <View style={styles.row}>
      {circle(1)}
      <View style={[styles.line, { backgroundColor: current > 1 ? colors.primary : colors.outlineVariant }]} />
      {circle(2)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  circle: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: '700' },
  line: { width: 40, height: 2, marginHorizontal: 6 },
});
