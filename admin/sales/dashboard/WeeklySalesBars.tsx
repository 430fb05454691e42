/*
 * Turns a week of amounts into percentage heights and draws them as plain views above weekday
 * letters, with the scaling and the lettering left to dashboardMath.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { dateLocale, tr } from '../../../app/i18n';
import { barHeights, weekdayLetters } from './dashboardMath';

const TODAY = '#f2b33d';

/** Seven bars of daily sales, today last and gold, each with its day's letter; nothing without seven days. */
export function WeeklySalesBars({ amounts, today = new Date() }: { amounts: readonly number[]; today?: Date }) {
  // Null unless there are exactly seven amounts, which makes index 6 below always today. Amounts
  // of 200, 100 and 2 with 200 as the largest give 100, 50 and a stub of 6.
  const heights = barHeights(amounts);
  if (!heights) return null;
  const letters = weekdayLetters(today, dateLocale());
  return (
    <View style={styles.chart} role="img" accessibilityLabel={tr('Sales in the last 7 days')} testID="weekly-bars">
      {heights.map((h, i) => (
        <View key={i} style={styles.column}>
          <View style={styles.track}>
            <View testID={`bar-${i}`} style={[styles.bar, { height: `${h}%`, backgroundColor: i === 6 ? TODAY : 'rgba(255,255,255,0.45)' }]} />
          </View>
          <Text style={[styles.letter, { color: i === 6 ? TODAY : 'rgba(255,255,255,0.85)' }]}>{letters[i]}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The track takes the height the letter leaves over and aligns to its end, so bars grow upwards
 * from a common base line.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', gap: 8, height: 96, marginTop: 12 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  track: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  bar: { width: '100%' },
  letter: { fontSize: 11, fontWeight: '700' },
});
