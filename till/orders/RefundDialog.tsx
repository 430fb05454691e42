// The refund of an order, one dialog for the till's staff and the back office's owner: the lines to give
// back (all at first), each for what is left of it, the shipping choice and the reason.
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, Dialog, Divider, Portal, Text, TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { formatMoney, KeyboardScroll } from '../../app/kit';
import { theme } from '../../app/theme';
import { readNumber, type Order, type OrderItem } from '../../store';
import { refundableItems, remainingQty } from './orderHelpers';

/** The words of one place's refund: the till's and the back office's differ. */
export interface RefundWording {
  title: string;
  /** A sentence above the lines, e.g. where the money goes back. */
  intro?: string | null;
  selectAll: string;
  /** The line's second row, for `left` of its quantity still to give back. */
  lineDetail: (line: OrderItem, left: number) => string;
  /** The send button, for `chosen` of `lines` lines. */
  refundLabel: (chosen: number, lines: number) => string;
  reasonLabel: string;
  reasonMaxLength?: number;
  /** The start of every test id: `<prefix>-dialog`, `-send`, `-reason`, `-line-<sku>`. */
  testPrefix: string;
}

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
  wording: RefundWording;
}

/**
 * What the dialog holds for the screen that shows it: `open` starts a refund afresh (every line still to give
 * back chosen, no reason, no shipping), `close` puts it away and forgets the lines and the reason, and
 * `dialog` goes to the dialog as it stands.
 */
export function useRefundChoice() {
  const [visible, setVisible] = useState(false);
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [reason, setReason] = useState('');
  const [shipping, setShipping] = useState(false);
  const open = (order: Order) => {
    setSelection(new Set(refundableItems(order).map((l) => String(l.id))));
    setReason('');
    setShipping(false);
    setVisible(true);
  };
  const close = () => {
    setVisible(false);
    setReason('');
    setSelection(new Set());
  };
  return { open, close, dialog: { visible, selection, onSelection: setSelection, reason, onReason: setReason, shipping, onShipping: setShipping } };
}

const cents = (v: unknown) => Math.round(readNumber(v) * 100);

/** The till's words: its lines read "SKU × left (of qty)", its button counts the chosen items. */
export const tillRefundWording = (): RefundWording => ({
  title: tr('Refund'),
  selectAll: tr('Select all items'),
  lineDetail: (l, left) => `${l.sku} × ${left}${left < readNumber(l.qty) ? tr(' (of {0})', l.qty) : ''}`,
  refundLabel: (chosen, lines) => (chosen === 0 || chosen === lines ? tr('Refund') : chosen === 1 ? tr('Refund (1 item)') : tr('Refund ({0} items)', chosen)),
  reasonLabel: tr('Reason (required)'),
  testPrefix: 'refund',
});

export function RefundDialog(props: RefundDialogProps) {
  const { order, selection, currency, wording } = props;
  const { height } = useWindowDimensions();
  const lines = refundableItems(order);
  const chosen = lines.filter((l) => selection.has(String(l.id))).length;
  const all = chosen === lines.length && lines.length > 0;
  const partial = chosen > 0 && !all;
  const shippingCost = readNumber(order.shipping_cost ?? 0);
  const money = (n: number) => formatMoney(n, currency);
  const toggle = (id: string) => {
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    props.onSelection(next);
  };
  const toggleAll = () => props.onSelection(all ? new Set() : new Set(lines.map((l) => String(l.id))));
  const blocked = props.busy || props.reason.trim() === '' || chosen === 0;
  const shippingLabel = tr('Also refund shipping ({0})', money(shippingCost));
  const id = (suffix: string) => `${wording.testPrefix}-${suffix}`;

  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.busy ? undefined : props.onCancel} style={[styles.dialog, { maxHeight: height * 0.85 }]} testID={id('dialog')}>
        <Dialog.Title>{wording.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <KeyboardScroll>
            {wording.intro ? <Text style={[styles.muted, styles.note]}>{wording.intro}</Text> : null}
            <Pressable style={styles.row} onPress={toggleAll} role="checkbox" aria-checked={all ? true : partial ? 'mixed' : false} accessibilityLabel={wording.selectAll}>
              <Checkbox status={all ? 'checked' : partial ? 'indeterminate' : 'unchecked'} onPress={toggleAll} color={theme.primary} />
              <Text style={styles.bold}>{wording.selectAll}</Text>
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
                  role="checkbox"
                  aria-checked={on}
                  accessibilityLabel={l.name}
                  testID={id(`line-${l.sku}`)}
                >
                  <Checkbox status={on ? 'checked' : 'unchecked'} onPress={() => toggle(String(l.id))} color={theme.primary} />
                  <View style={styles.grow}>
                    <Text style={styles.bold} numberOfLines={1}>
                      {l.name}
                    </Text>
                    <Text style={styles.muted}>{wording.lineDetail(l, left)}</Text>
                  </View>
                  <Text>{money((cents(l.price) * left) / 100)}</Text>
                </Pressable>
              );
            })}
            <Divider />
            {shippingCost > 0 ? (
              all ? (
                <Text style={[styles.muted, styles.note]}>{tr('Shipping not given back yet is included.')}</Text>
              ) : (
                <Pressable style={styles.row} onPress={() => props.onShipping(!props.shipping)} role="checkbox" aria-checked={props.shipping} accessibilityLabel={shippingLabel}>
                  <Checkbox status={props.shipping ? 'checked' : 'unchecked'} onPress={() => props.onShipping(!props.shipping)} color={theme.primary} />
                  <View style={styles.grow}>
                    <Text>{shippingLabel}</Text>
                    <Text style={styles.muted}>{tr('For a wrong or damaged item. Shipping is never given back twice.')}</Text>
                  </View>
                </Pressable>
              )
            ) : null}
            <TextInput
              mode="outlined"
              label={wording.reasonLabel}
              accessibilityLabel={wording.reasonLabel}
              value={props.reason}
              onChangeText={props.onReason}
              multiline
              numberOfLines={2}
              maxLength={wording.reasonMaxLength}
              style={styles.reason}
              testID={id('reason')}
            />
          </KeyboardScroll>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={props.onCancel} disabled={props.busy}>
            {tr('Cancel')}
          </Button>
          <Button mode="contained" buttonColor={theme.danger} textColor="#ffffff" onPress={props.onRefund} disabled={blocked} loading={props.busy} testID={id('send')}>
            {wording.refundLabel(chosen, lines.length)}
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
  muted: { color: theme.muted, fontSize: 13 },
  note: { paddingVertical: 8 },
  reason: { marginVertical: 12, backgroundColor: 'transparent' },
});
