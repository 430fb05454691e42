/*
 * Shows a quantity as a small coloured badge, with `stockTone` choosing the text and background
 * colours from the number alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { RADIUS, theme } from '../theme';

/** Fixed thresholds: below 5 red, below 20 amber, else green. */
export function stockTone(qty: number): { color: string; background: string } {
  // The negated test sends NaN, which fails every comparison, to red instead of letting it fall
  // through to green. So 4 is red, 5 and 19 are amber, and 20 is green.
  if (!(qty >= 5)) return { color: theme.danger, background: theme.dangerSoft };
  if (qty < 20) return { color: theme.warning, background: theme.warningSoft };
  return { color: theme.success, background: theme.successSoft };
}

export function StockBadge({ qty }: { qty: number }) {
  const tone = stockTone(qty);
  return (
    <View style={[styles.badge, { backgroundColor: tone.background }]}>
      <Text style={[styles.text, { color: tone.color }]}>{qty}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: RADIUS, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '700' },
});
