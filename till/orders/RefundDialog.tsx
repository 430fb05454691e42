import { ScrollView, StyleSheet, useWindowDimensions, View, Pressable } from 'react-native';
import { Button, Checkbox, Dialog, Divider, Portal, Text, TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { formatMoney } from '../../app/kit';
import { theme } from '../../app/theme';
import { readNumber, type Order } from '../../store';
import { refundableItems, remainingQty } from './orderHelpers';

export interface RefundDialogProps {
  order: Order;
  visible: boolean;
  currency: string | null;
  selection: ReadonlySet<string>;
  onSelection: (next: Set<string>) => void;
  reason: string;
  onReason: (text: string) => void;
  shipping: boolean;
  onShipping: (on: boolean) => void;
  busy: boolean;
  onCancel: () => void;
  onRefund: () => void;
}

/** Chooses the lines to refund (all at first), the shipping choice and the reason. */
export function RefundDialog(props: RefundDialogProps) {
  const { order, selection, currency } = props;
  const { height } = useWindowDimensions();
  const lines = refundableItems(order);
  const chosen = lines.filter((l) => selection.has(String(l.id))).length;
  const all = chosen === lines.length && lines.length > 0;
  const partial = chosen > 0 && !all;
  const shippingCost = readNumber(order.shipping_cost ?? 0);
  const toggle = (id: string) => {
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    props.onSelection(next);
  };
  const toggleAll = () => props.onSelection(all ? new Set() : new Set(lines.map((l) => String(l.id))));
  const label = !partial ? tr('Refund') : chosen === 1 ? tr('Refund (1 item)') : tr('Refund ({0} items)', chosen);
  const blocked = props.busy || props.reason.trim() === '' || chosen === 0;

  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.busy ? undefined : props.onCancel} style={[styles.dialog, { maxHeight: height * 0.85 }]} testID="refund-dialog">
        <Dialog.Title>{tr('Refund')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Pressable style={styles.row} onPress={toggleAll} accessibilityRole="checkbox" accessibilityState={{ checked: all ? true : partial ? 'mixed' : false }}>
              <Checkbox status={all ? 'checked' : partial ? 'indeterminate' : 'unchecked'} onPress={toggleAll} color={theme.primary} />
              <Text style={styles.bold}>{tr('Select all items')}</Text>
            </Pressable>
            <Divider />
            {lines.map((l) => {
              const left = remainingQty(l);
              const on = selection.has(String(l.id));
              return (
                <Pressable
                  key={String(l.id)}
                  style={styles.row}
                  onPress={() => toggle(String(l.id))}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  accessibilityLabel={l.name}
                  testID={`refund-line-${l.sku}`}
                >
                  <Checkbox status={on ? 'checked' : 'unchecked'} onPress={() => toggle(String(l.id))} color={theme.primary} />
                  <View style={styles.grow}>
                    <Text style={styles.bold}>{l.name}</Text>
                    <Text style={styles.muted}>{`${l.sku} × ${left}${left < readNumber(l.qty) ? tr(' (of {0})', l.qty) : ''}`}</Text>
                  </View>
                  <Text>{formatMoney((Math.round(readNumber(l.price) * 100) * left) / 100, currency)}</Text>
                </Pressable>
              );
            })}
            <Divider />
            {shippingCost > 0 ? (
              all ? (
                <Text style={[styles.muted, styles.note]}>{tr('Shipping not given back yet is included.')}</Text>
              ) : (
                <Pressable style={styles.row} onPress={() => props.onShipping(!props.shipping)} accessibilityRole="checkbox" accessibilityState={{ checked: props.shipping }}>
                  <Checkbox status={props.shipping ? 'checked' : 'unchecked'} onPress={() => props.onShipping(!props.shipping)} color={theme.primary} />
                  <View style={styles.grow}>
                    <Text>{tr('Also refund shipping ({0})', formatMoney(shippingCost, currency))}</Text>
                    <Text style={styles.muted}>{tr('For a wrong or damaged item. Shipping is never given back twice.')}</Text>
                  </View>
                </Pressable>
              )
            ) : null}
            <TextInput
              mode="outlined"
              label={tr('Reason (required)')}
              value={props.reason}
              onChangeText={props.onReason}
              multiline
              numberOfLines={2}
              style={styles.reason}
              testID="refund-reason"
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={props.onCancel} disabled={props.busy}>
            {tr('Cancel')}
          </Button>
          <Button mode="contained" buttonColor={theme.danger} onPress={props.onRefund} disabled={blocked} loading={props.busy} testID="refund-send">
            {label}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center' },
  area: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  muted: { color: theme.muted },
  note: { paddingVertical: 8 },
  reason: { marginVertical: 12 },
});
