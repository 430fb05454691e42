/*
 * Draws a quantity between two buttons and keeps no count of its own: a press hands the new number
 * to onChange, and the display changes once the caller passes it back as qty.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { RADIUS, theme } from '../../app/theme';

/** Minus, the quantity and plus; it only reports presses. */
export function QtyStepper({ qty, onChange, full = false, testID }: { qty: number; onChange: (qty: number) => void; full?: boolean; testID?: string }) {
  const size = full ? 20 : 16;
  // onChange gets the resulting quantity, not a step, and there are no limits here: minus at 1
  // reports 0, and at 0 it reports -1. The caller decides the lowest and highest values.
  return (
    <View style={[styles.row, full && styles.full]} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('Decrease quantity')} onPress={() => onChange(qty - 1)} style={[styles.button, full && styles.fullButton]}>
        <Icon source="minus" size={size} color={theme.primary} />
      </Pressable>
      <Text style={[styles.qty, full && styles.fullQty]} accessibilityLabel={tr('Quantity {0}', qty)}>
        {qty}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('Increase quantity')} onPress={() => onChange(qty + 1)} style={[styles.button, full && styles.fullButton]}>
        <Icon source="plus" size={size} color={theme.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The full styles are layered over the base ones, so they state just what differs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: theme.primarySoftBorder, borderRadius: RADIUS, alignSelf: 'flex-start' },
  full: { alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  fullButton: { paddingHorizontal: 12, paddingVertical: 8 },
  qty: { minWidth: 28, textAlign: 'center', fontWeight: '700', color: theme.onSurface },
  fullQty: { fontSize: 16 },
});
