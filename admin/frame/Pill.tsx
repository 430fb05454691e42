/*
 * Draws a small label whose background, text colour and optional border come from one tone table.
 * The tone is looked up once and both the box and the text are painted from that entry, so a new
 * tone needs only a name in the union and a row in the table.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export type PillTone = 'green' | 'grey' | 'amber' | 'red' | 'blue' | 'black';

export const PILL_TONES: Record<PillTone, { bg: string; fg: string; border?: string }> = {
  green: { bg: '#e9f0eb', fg: '#2f6b3f' },
  grey: { bg: '#eeeeee', fg: '#404040' },
  amber: { bg: '#f7f0e1', fg: '#8a5a00' },
  red: { bg: '#f6e3e1', fg: '#b3261e' },
  blue: { bg: '#ffffff', fg: '#111111', border: '#111111' },
  black: { bg: '#000000', fg: '#ffffff' },
};

/** A small square label. */
export function Pill({ label, tone = 'grey' }: { label: string; tone?: PillTone }) {
  // A tone cast from loose data can still miss the table at run time; grey then stands in, where
  // reading t.bg of undefined would throw.
  const t = PILL_TONES[tone] ?? PILL_TONES.grey;
  return (
    <View style={[styles.pill, { backgroundColor: t.bg }, t.border ? { borderWidth: 1, borderColor: t.border } : null]}>
      <Text style={[styles.text, { color: t.fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 11, fontWeight: '600' },
});
