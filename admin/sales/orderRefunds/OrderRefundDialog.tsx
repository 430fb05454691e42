/*
 * Draws the modal for refunding an order in full or line by line. It is a controlled view: the
 * chosen ids, the reason and the shipping tick come in as props, and each change goes back through
 * a callback. Every render reads the refundable lines again and counts the chosen ones, and that
 * count decides the select-all state, the form of the shipping part and whether the red button can
 * be pressed. Sending the refund and setting busy are left to the caller.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, Dialog, Divider, Portal, Text } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import { formatMoney, KeyboardScroll } from '../../../app/kit';
import { readNumber, type Order } from '../../../store';
import { refundableItems, remainingQty } from '../../../till';
import { C, Field } from '../../frame';
import { orderGateway, refundButtonLabel, shippingOf } from './refundRules';

export interface OrderRefundDialogProps {
  order: Order;
  visible: boolean;
  currency: string | null;
  /**
   * Line ids in string form. Lookups go through String(l.id), because a Set does not match the
   * number 1 with the string '1'.
   */
  chosen: ReadonlySet<string>;
  onChosen: (next: Set<string>) => void;
  reason: string;
  onReason: (text: string) => void;
  shipping: boolean;
  onShipping: (on: boolean) => void;
  /**
   * While true, the dialog cannot be dismissed, cancelled or sent again, so it stays open until
   * the running refund has ended.
   */
  busy: boolean;
  onCancel: () => void;
  onRefund: () => void;
}

/**
 * Whole hundredths, rounded before the quantity is applied, so that a binary fraction is not
 * multiplied along: 19.99 becomes 1999, three of them 5997, and the row shows 59.97.
 */
const cents = (v: unknown) => Math.round(readNumber(v) * 100);

/** The owner's refund of an order: every line at first, or the chosen ones, each for what is left of it. */
export function OrderRefundDialog(props: OrderRefundDialogProps) {
  const { order, chosen, currency } = props;
  // Caps the dialog at 85% of the window, so a window 900 high allows 765 and a long order scrolls
  // inside. The hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  const lines = refundableItems(order);
  // Counts through the refundable lines instead of taking chosen.size, so an id that is no longer
  // refundable cannot make the selection look complete.
  const count = lines.filter((l) => chosen.has(String(l.id))).length;
  // The length check matters for an order with nothing left: 0 === 0 would otherwise tick "Select
  // all" over an empty list.
  const all = lines.length > 0 && count === lines.length;
  const mixed = count > 0 && !all;
  const gateway = orderGateway(order);
  // Zero hides the shipping part. With every line chosen a plain note takes the place of the
  // checkbox, so the shipping choice is offered only while the refund is partial.
  const shipping = shippingOf(order);
  const money = (n: number) => formatMoney(n, currency);
  const toggle = (id: string) => {
    // Works on a copy, because the set belongs to the caller and React sees a state change only by
    // a new reference.
    const next = new Set(chosen);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    props.onChosen(next);
  };
  // From none or some chosen this selects every line; only from all chosen does it clear.
  const toggleAll = () => props.onChosen(all ? new Set() : new Set(lines.map((l) => String(l.id))));
  // A reason of spaces alone counts as empty, and so does a selection whose ids match no
  // refundable line.
  const blocked = props.busy || props.reason.trim() === '' || count === 0;

  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.busy ? undefined : props.onCancel} style={[styles.dialog, { maxHeight: height * 0.85 }]} testID="admin-refund-dialog">
        <Dialog.Title>{`${tr('Refund —')} ${order.order_number}`}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <KeyboardScroll>
              {gateway ? <Text style={styles.gateway}>{`${tr('This order was paid through')} ${gateway}${tr(". The refund is sent back to the customer's card or account there.")}`}</Text> : null}
              <Pressable style={styles.row} onPress={toggleAll} role="checkbox" aria-checked={all ? true : mixed ? 'mixed' : false} accessibilityLabel={tr('Select all')}>
                <Checkbox status={all ? 'checked' : mixed ? 'indeterminate' : 'unchecked'} onPress={toggleAll} color={C.primary} />
                <Text style={styles.bold}>{tr('Select all')}</Text>
              </Pressable>
              <Divider />
              {lines.map((l) => {
                const left = remainingQty(l);
                const on = chosen.has(String(l.id));
                // Names the ordered quantity only when part of it is already refunded: 3 ordered
                // with 1 given back reads "2 of 3 × price", an untouched line just "3 × price".
                const before = left < readNumber(l.qty) ? tr(' of {0}', l.qty) : '';
                return (
                  <Pressable key={String(l.id)} style={styles.row} onPress={() => toggle(String(l.id))} role="checkbox" aria-checked={on} accessibilityLabel={l.name}>
                    <Checkbox status={on ? 'checked' : 'unchecked'} onPress={() => toggle(String(l.id))} color={C.primary} />
                    <View style={styles.grow}>
                      <Text style={styles.bold} numberOfLines={1}>
                        {l.name}
                      </Text>
                      <Text style={styles.muted}>{`${left}${before} × ${money(readNumber(l.price))}`}</Text>
                    </View>
                    <Text>{money((cents(l.price) * left) / 100)}</Text>
                  </Pressable>
                );
              })}
              <Divider />
              {shipping > 0 ? (
                all ? (
                  <Text style={[styles.muted, styles.note]}>{tr('Shipping not given back yet is included.')}</Text>
                ) : (
                  <Pressable style={styles.row} onPress={() => props.onShipping(!props.shipping)} role="checkbox" aria-checked={props.shipping} accessibilityLabel={tr('Also refund shipping ({0})', money(shipping))}>
                    <Checkbox status={props.shipping ? 'checked' : 'unchecked'} onPress={() => props.onShipping(!props.shipping)} color={C.primary} />
                    <View style={styles.grow}>
                      <Text>{tr('Also refund shipping ({0})', money(shipping))}</Text>
                      <Text style={styles.muted}>{tr('For a wrong or damaged item. Shipping is never given back twice.')}</Text>
                    </View>
                  </Pressable>
                )
              ) : null}
              <View style={styles.reason}>
                <Field label={tr('Reason')} value={props.reason} onChangeText={props.onReason} multiline maxLength={1000} />
              </View>
          </KeyboardScroll>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={props.onCancel} disabled={props.busy}>
            {tr('Cancel')}
          </Button>
          <Button mode="contained" buttonColor={C.danger} textColor="#ffffff" onPress={props.onRefund} disabled={blocked} loading={props.busy} testID="admin-refund-send">
            {refundButtonLabel(order, chosen)}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The 92% width rules on narrow screens and the 560 cap on wide ones: a parent 400 wide gives 368,
 * while 1200 would give 1104 and is held to 560.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center' },
  area: { paddingHorizontal: 16 },
  gateway: { color: C.muted, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  muted: { color: C.muted, fontSize: 13 },
  note: { paddingVertical: 8 },
  reason: { marginVertical: 12 },
});
