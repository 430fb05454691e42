/*
 * Maps an order status to a colour and draws it as a chip, with the wording taken from the shared
 * label helper.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { statusLabel } from './orderHelpers';

const STATUS_COLOURS: Record<string, string> = {
  pending: '#8a5a00',
  processing: '#404040',
  completed: '#2f6b3f',
  cancelled: '#8c8c8c',
  refunded: '#b3261e',
  partially_refunded: '#8a5a00',
};

/**
 * The own-property check keeps names such as 'constructor' from finding an inherited function
 * instead of a colour. A status outside the table, 'shipped' for instance, gets the neutral grey.
 */
export const statusColour = (status: string) => (Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : '#888888');

/** An order's status as a small coloured chip with a white label. */
export function OrderStatusChip({ status, testID }: { status: string; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: statusColour(status) }]} testID={testID}>
      <Text style={styles.label}>{statusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  label: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
});
