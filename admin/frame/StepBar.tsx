/*
 * Draws a row of numbered marks with labels, joined by lines, for a flow with several steps. It
 * holds no state: marks, lines and the emphasised label all follow from comparing each position
 * with the current one.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { C } from './adminStyles';

/** The steps of a create flow; every step up to `current` is reached. */
export function StepBar({ steps, current }: { steps: readonly string[]; current: number }) {
  // Labels must be unique within a flow, because they serve as React keys.
  return (
    <View style={styles.bar}>
      {steps.map((label, i) => {
        // Positions count from 0. With three steps and current 1, marks 1 and 2 and the line
        // between them are coloured, mark 3 and its line stay pale, and only the second label is
        // emphasised.
        const reached = i <= current;
        return (
          <Fragment key={label}>
            {i > 0 ? <View testID={`step-line-${i}`} style={[styles.line, { backgroundColor: reached ? C.primary : C.border }]} /> : null}
            <View style={styles.step} accessibilityState={{ selected: i === current }}>
              <View testID={`step-mark-${i}`} style={[styles.mark, reached ? styles.markOn : styles.markOff]}>
                <Text style={[styles.number, { color: reached ? '#ffffff' : C.faint }]}>{i + 1}</Text>
              </View>
              <Text numberOfLines={1} style={i === current ? styles.current : styles.label}>
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 32, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: C.border },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: C.primary },
  markOff: { borderWidth: 1, borderColor: C.border },
  number: { fontSize: 11, fontWeight: '700' },
  line: { flex: 1, maxWidth: 48, height: 1 },
  label: { fontSize: 13, color: C.faint },
  current: { fontSize: 13, color: C.text, fontWeight: '600' },
});
