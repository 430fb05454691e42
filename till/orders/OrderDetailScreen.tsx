/*
 * Shows a single order and carries out what staff may do with it. The order comes from a query by
 * the id in the route, and two mutations change its status or refund it. Content is built as two
 * blocks, details and actions, which stand side by side on wide windows and one below the other on
 * narrow ones. A refund runs from the dialog's choices through a request built here to the
 * mutation, under an id that lasts until one attempt succeeds. Failures end in a message to the
 * user and leave the screen usable.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';
import { apiError, confirmAction, notify, openExternal, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney, LoadFailed, paymentLabel, useCan } from '../../app/kit';
import { WALK_IN_EMAIL } from '../../app/settings';
import { RADIUS, theme } from '../../app/theme';
import { readNumber, type Order } from '../../store';
import { newId } from '../../offline/local';
import type { BillingStackParamList } from '../billingRoutes';
import { allowedNextStatuses, buildRefundItems, canRefund, statusLabel, type RefundRequest } from './orderHelpers';
import { OrderStatusChip } from './OrderStatusChip';
import { ReceiptShareSheet } from './ReceiptShareSheet';
import { receiptStoreName } from './receiptStoreName';
import { RefundDialog, tillRefundWording, useRefundChoice } from './RefundDialog';
import { getReceiptUrl, isUploaded, useOrderQuery, useOrderStatusMutation, useRefundMutation } from './staffOrders';

/**
 * The currency is passed in because this helper stands outside the component and cannot call the
 * store hook.
 */
const money = (v: unknown, currency: string | null) => formatMoney(readNumber(v), currency);
/**
 * A missing time becomes an empty string; others are written in the device's own locale and time
 * zone.
 */
const when = (iso: string | null | undefined) => (iso ? new Date(iso).toLocaleString() : '');

type Props = StackScreenProps<BillingStackParamList, 'OrderDetail'>;

/**
 * A card without a title draws just its children, as the summary card at the top does.
 */
function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <Text variant="titleMedium" style={styles.bold}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** One order: its lines and totals, its status moved on, refunds line by line, and its receipt printed or shared. */
export function OrderDetailScreen({ route, navigation }: Props) {
  const orderId = route.params.orderId;
  const currency = useAuthStore((s) => s.currency);
  const tenantUrl = useAuthStore((s) => s.tenantUrl);
  const canChangeStatus = useCan('order_status');
  const canRefundOrders = useCan('refunds');
  const { width } = useWindowDimensions();
  const order = useOrderQuery(orderId);
  const statusChange = useOrderStatusMutation(orderId);
  // All hooks must stay above the two early returns further down. React matches hooks by their
  // order of call, so one placed after a return would be skipped while loading and break the next
  // render.
  const refund = useRefundMutation(orderId);

  const [shareShown, setShareShown] = useState(false);
  const [printing, setPrinting] = useState(false);
  const choice = useRefundChoice();
  // The choices live in the hook, not in this component, so the dialog that edits them and the
  // function that sends them share one state.
  const { selection, reason, shipping: refundShipping } = choice.dialog;
  // the same id goes with every attempt of one refund; a new one after each success
  const [refundId, setRefundId] = useState(() => newId());
  // A ref changes at once, whereas the mutation's pending flag reaches the button with the next
  // render. Two quick taps could both pass in between, and the ref stops the second.
  const refunding = useRef(false);

  // Past these two returns the order is known to be loaded, so the code below can read it without
  // checks.
  if (order.isPending) return <ActivityIndicator style={styles.center} color={theme.primary} size="large" />;
  if (order.isError) return <LoadFailed error={order.error} onRetry={() => void order.refetch()} fill />;
  const o: Order = order.data;
  const discount = readNumber(o.discount_amount);
  const next = allowedNextStatuses(o);
  // Keeps the moves that have a button here, in a fixed order whatever order the helper lists them
  // in. If the order's own moves are just 'shipped', the result is empty and the status card is
  // not drawn.
  const offered = (['processing', 'completed', 'cancelled'] as const).filter((s) => next.includes(s));
  const storeName = receiptStoreName(tenantUrl, tr('Store'));
  // Walk-in sales carry a placeholder address, which would mean nothing to staff, so it counts as
  // no address at all.
  const email = o.customer_email && o.customer_email !== WALK_IN_EMAIL ? o.customer_email : null;

  // The inner function handles its own failure, so neither the direct path nor the confirmed one
  // leaves a rejected promise behind. The buttons start this with void and would not see the
  // error.
  const changeStatus = async (status: string) => {
    const run = async () => {
      try {
        await statusChange.mutateAsync(status);
      } catch (err) {
        await notify(tr('Error'), apiError(err, tr('Could not update order status.')));
      }
    };
    // Cancelling is handed to the confirmation as a callback because it returns stock and removes
    // the sale; the other moves run straight away.
    if (status === 'cancelled') {
      await confirmAction(tr('Cancel this order?'), tr('The items go back into stock and the order no longer counts as a sale.'), tr('Cancel order'), run);
    } else await run();
  };

  // The flag set first disables the print button until the finally block, which also runs after
  // the early return for a sale that is not uploaded.
  const print = async () => {
    setPrinting(true);
    try {
      // The receipt address is asked for only after this check, since a sale still on the device
      // gets its own message instead of a general failure.
      if (!(await isUploaded(o.id))) {
        await notify(tr('Not uploaded yet'), tr('This sale is still on this device. Connect to the internet, then print the receipt.'));
        return;
      }
      const url = await getReceiptUrl(o.id);
      // The part after # stays in the browser and is not sent to the server, so the page itself
      // has to act on it. A false result, meaning the page was not opened, is reported here
      // because it does not throw.
      if (!openExternal(`${url}#print`)) await notify(tr('Error'), tr('Could not open the receipt.'));
    } catch (err) {
      await notify(tr('Error'), apiError(err, tr('Could not open the receipt.')));
    } finally {
      setPrinting(false);
    }
  };

  // Takes the choices of the current render, turns them into a request and closes the dialog on
  // success alone. After a failure the dialog stays open with its choices, so the user can send
  // again.
  const sendRefund = async () => {
    const trimmed = reason.trim();
    // Blank reasons, an empty selection and a refund already under way all stop here without a
    // message. A reason of three spaces trims to an empty string and counts as blank.
    if (!trimmed || selection.size === 0 || refunding.current) return;
    // Set before the first await, so that a second call finds it already true.
    refunding.current = true;
    const items = buildRefundItems(o, selection);
    const request: RefundRequest = { refund_id: refundId, reason: trimmed };
    // Without a list the request holds just the id and the reason, and the shipping choice is left
    // out as well, because it belongs to partial refunds. With A (3 units left) and B (1 unit)
    // picked out of three lines and shipping ticked, the request carries two items, quantities 3
    // and 1, and with_shipping true.
    if (items) {
      request.items = items;
      if (refundShipping) request.with_shipping = true;
    }
    try {
      // The new id is made only once this has succeeded. If the call throws, both lines after it
      // are skipped and the next try repeats the old id, which ties the attempts together as one
      // refund.
      await refund.mutateAsync(request);
      setRefundId(newId());
      choice.close();
    } catch (err) {
      await notify(tr('Refund failed'), apiError(err, tr('Could not process refund.')));
    } finally {
      // Released on both paths; otherwise one failed attempt would block refunds until the screen
      // is mounted anew.
      refunding.current = false;
    }
  };

  // The tax and discount rows are drawn for amounts above 0 only. The discount's minus sign is
  // text added in front, so the amount itself is expected to be positive. Lines are keyed by their
  // id, since two lines could hold the same product.
  const left = (
    <>
      <Card testID="order-summary">
        <View style={styles.row}>
          <Text variant="headlineSmall" style={styles.bold} testID="order-number">
            {o.order_number}
          </Text>
          <OrderStatusChip status={o.status} testID="order-status" />
        </View>
        <Text style={styles.muted}>{when(o.created_at)}</Text>
      </Card>
      <Card title={tr('Customer')}>
        <Text>{o.customer_name}</Text>
        {email ? <Text style={styles.muted}>{email}</Text> : null}
        {o.customer_phone ? <Text style={styles.muted}>{o.customer_phone}</Text> : null}
      </Card>
      <Card title={tr('Items')}>
        {o.items.map((i) => (
          <View key={String(i.id)} style={styles.row} testID={`order-line-${i.sku}`}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{i.name}</Text>
              <Text style={styles.muted}>{`${i.sku} × ${i.qty}`}</Text>
            </View>
            <Text>{money(i.total, currency)}</Text>
          </View>
        ))}
        <Divider />
        {readNumber(o.tax_amount) > 0 ? (
          <View style={styles.row}>
            <Text style={styles.muted}>{tr('Tax')}</Text>
            <Text testID="order-tax">{money(o.tax_amount, currency)}</Text>
          </View>
        ) : null}
        {discount > 0 ? (
          <View style={styles.row}>
            <Text style={styles.discount}>{tr('Discount')}</Text>
            <Text style={styles.discount} testID="order-discount">{`-${formatMoney(discount, currency)}`}</Text>
          </View>
        ) : null}
        <View style={styles.totalBox}>
          <View style={styles.row}>
            <Text style={styles.totalLabel}>{tr('Total')}</Text>
            <Text style={styles.total} testID="order-total">
              {money(o.total_amount, currency)}
            </Text>
          </View>
          <Text style={styles.muted}>{tr('Payment: {0} · {1}', o.payment_method ? paymentLabel(o.payment_method) : '', statusLabel(o.payment_status))}</Text>
        </View>
      </Card>
      {o.notes ? (
        <Card title={tr('Notes')}>
          <Text>{o.notes}</Text>
        </Card>
      ) : null}
    </>
  );

  // While a status change runs, all the status buttons are disabled, so a second move cannot start
  // from the old status. The refund button needs both the staff member's right and an order that
  // still allows it. The refunded card falls back to the order total when no amount is recorded:
  // null with a total of 160.00 shows 160.00, while a recorded 0 stays 0.
  const right = (
    <>
      <View style={styles.buttons}>
        <Button mode="outlined" icon="share-variant" onPress={() => setShareShown(true)} style={styles.half} testID="order-share">
          {tr('Share Receipt')}
        </Button>
        <Button mode="outlined" icon="printer" onPress={() => void print()} loading={printing} disabled={printing} style={styles.half} testID="order-print">
          {tr('Print receipt')}
        </Button>
      </View>
      {o.status === 'completed' ? (
        <Button mode="contained" icon="point-of-sale" onPress={() => navigation.popTo('POS')} style={styles.wide}>
          {tr('Go to POS')}
        </Button>
      ) : null}
      {canChangeStatus && offered.length > 0 ? (
        <Card title={tr('Update Status')} testID="order-status-card">
          {statusChange.isPending ? <ActivityIndicator color={theme.primary} /> : null}
          {offered.includes('processing') ? (
            <Button mode="contained" disabled={statusChange.isPending} onPress={() => void changeStatus('processing')} style={styles.wide}>
              {tr('Mark Processing')}
            </Button>
          ) : null}
          {offered.includes('completed') ? (
            <Button mode="contained" buttonColor={theme.success} disabled={statusChange.isPending} onPress={() => void changeStatus('completed')} style={styles.wide}>
              {tr('Mark Completed')}
            </Button>
          ) : null}
          {offered.includes('cancelled') ? (
            <Button mode="outlined" textColor={theme.danger} disabled={statusChange.isPending} onPress={() => void changeStatus('cancelled')} style={styles.wide}>
              {tr('Cancel Order')}
            </Button>
          ) : null}
        </Card>
      ) : null}
      {canRefundOrders && canRefund(o) ? (
        <Button mode="outlined" icon="cash-refund" textColor={theme.danger} onPress={() => choice.open(o)} style={[styles.wide, styles.refund]} testID="refund-open">
          {tr('Refund')}
        </Button>
      ) : null}
      {o.refunded_at ? (
        <Card title={tr('Refunded')} testID="order-refunded">
          <Text testID="order-refunded-amount">{tr('Amount: {0}', money(o.refunded_amount ?? o.total_amount, currency))}</Text>
          {o.refund_reason ? <Text style={styles.muted}>{o.refund_reason}</Text> : null}
          <Text style={styles.muted}>{when(o.refunded_at)}</Text>
        </Card>
      ) : null}
    </>
  );

  // The window width is read by a hook, so turning a tablet across the 900 limit switches the
  // layout at once. The share sheet and the dialog sit outside the scroll view and do not move
  // with it. Props written after the spread win over any of the same name inside it.
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll} testID="order-detail">
        {width >= 900 ? (
          <View style={styles.columns}>
            <View style={styles.column}>{left}</View>
            <View style={styles.column}>{right}</View>
          </View>
        ) : (
          <>
            {left}
            {right}
          </>
        )}
      </ScrollView>
      <ReceiptShareSheet orderId={o.id} orderNumber={o.order_number} storeName={storeName} visible={shareShown} onClose={() => setShareShown(false)} />
      <RefundDialog
        order={o}
        currency={currency}
        {...choice.dialog}
        busy={refund.isPending}
        onCancel={choice.close}
        onRefund={() => void sendRefund()}
        wording={tillRefundWording()}
      />
    </>
  );
}

/**
 * The columns align to the top, so the shorter action column is not stretched to the height of the
 * details.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, gap: 16, width: '100%', maxWidth: 1200, alignSelf: 'center' },
  columns: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  column: { flex: 1, gap: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  card: { backgroundColor: theme.surface, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border, padding: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  muted: { color: theme.muted },
  discount: { color: theme.success },
  totalBox: { backgroundColor: theme.background, borderRadius: RADIUS, padding: 12, gap: 4 },
  totalLabel: { fontWeight: '700', fontSize: 18 },
  total: { fontWeight: '700', fontSize: 22, color: theme.primary },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, borderRadius: RADIUS },
  wide: { borderRadius: RADIUS },
  refund: { borderColor: theme.danger },
});
