/*
 * Draws one order, found by the id in the route, and lets the owner change its status, edit its
 * delivery details, open the refund actions and share or download its receipt. The order query
 * feeds one of three bodies: a spinner, a retry panel or the full page. Each action handler
 * follows the same path: it refuses to start while one of its own kind is running, awaits the
 * server, reports through the shared notice bar and clears its progress flag whether the call
 * worked or failed. Delivery edits live in a local draft until they are saved, apart from the
 * order that the query holds.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { apiError, confirmAction, openExternal, useAuthStore } from '../../../app';
import { tr } from '../../../app/i18n';
import { formatMoney, Menu, NoticeBar, paymentLabel, useNotice } from '../../../app/kit';
import { WALK_IN_EMAIL } from '../../../app/settings';
import { readNumber, type Id, type Order } from '../../../store';
import { allowedNextStatuses, getReceiptUrl, ReceiptShareSheet, statusLabel } from '../../../till';
import { AdminShell, C, Field, QueryState } from '../../frame';
import { OrderRefundActions } from '../orderRefunds';
import { useAdminOrderQuery, useUpdateOrderDetailsMutation, useUpdateOrderStatusMutation } from './orders';
import { addressLines, detailsBody, editOf, isTrackingLink, paymentRows, taxIncluded, type DeliveryEdit } from './orderDetail';
import { STATUS_COLOR } from './orderList';

/**
 * Milliseconds, so a notice is given two and a half seconds; this one value serves success and
 * failure messages alike.
 */
const NOTICE_MS = 2500;

/**
 * The heading row is built only when there is a title, and `right` sits inside that row. A card
 * given `right` without `title` therefore drops it without a sign, so pass both, as the delivery
 * card does for its Edit button.
 */
function Card({ title, right, children, testID }: { title?: string; right?: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <View style={styles.line}>
          <Text role="heading" aria-level={3} style={styles.cardTitle}>
            {title}
          </Text>
          {right}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The caller's style goes on both texts and comes after the muted colour of the label, so it wins
 * there. That is how the discount row turns green as a whole, while tax and shipping, which pass
 * no style, keep a muted label.
 */
function Amount({ label, value, style, testID }: { label: string; value: string; style?: object; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.muted, style]}>{label}</Text>
      <Text style={style} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One order for the owner: status, customer, lines and totals, address, delivery details, payments, receipt. */
export function AdminOrderDetailScreen() {
  const navigation = useNavigation<any>();
  // The same id keys the order query, both mutations and the receipt link, so the route must
  // supply it; nothing below falls back to another order.
  const id = (useRoute().params as { id: Id }).id;
  const currency = useAuthStore((s) => s.currency);
  const storeName = useAuthStore((s) => s.storeName);
  const order = useAdminOrderQuery(id);
  const updateStatus = useUpdateOrderStatusMutation(id);
  const updateDetails = useUpdateOrderDetailsMutation(id);
  const [menuOpen, setMenuOpen] = useState(false);
  // Drives only what is seen: the spinner on the status button and the disabled menu items. The
  // lock itself is the `busy` ref below.
  const [changing, setChanging] = useState(false);
  // Null means the card is in reading mode; an object is the draft being typed. Because the draft
  // is a copy taken when Edit is pressed, a refetch of the order in the meantime does not
  // overwrite what the owner has typed.
  const [edit, setEdit] = useState<DeliveryEdit | null>(null);
  const [saving, setSaving] = useState(false);
  const notice = useNotice();
  const [shareShown, setShareShown] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A ref rather than state, because it changes at once. Two taps handled before the next render
  // would both still see `changing` as false, but the second one finds `busy.current` already
  // true.
  const busy = useRef(false);

  // Undefined until a load has succeeded. The title, the body and the share sheet all test this
  // value instead of reading fields from an order that may not be there.
  const o: Order | undefined = order.data;
  const back = () => navigation.goBack();
  // The default currency steps in only when the second argument is left out or undefined; an
  // explicit null goes through to the formatter. The payments list therefore writes `p.currency ??
  // currency`, so that a payment without its own currency shows in the store's.
  const money = (v: unknown, code: string | null = currency) => formatMoney(readNumber(v), code);

  // Sends the status straight to the server; any question to the owner must come before this, in
  // `chooseStatus`. Errors are caught here and turned into a notice, so callers can drop the
  // promise with `void`.
  const sendStatus = async (status: string) => {
    if (busy.current) return;
    // Must be set before the first await, or a second tap could pass the check above while the
    // request is under way.
    busy.current = true;
    setChanging(true);
    try {
      await updateStatus.mutateAsync(status);
      notice.show(tr('Status updated.'));
    } catch (err) {
      notice.show(apiError(err, tr('Could not update status.')));
    } finally {
      // Runs after success and failure alike. Without it one failed request would leave the lock
      // on, and each later choice of status would be ignored until the screen was opened anew.
      busy.current = false;
      setChanging(false);
      // The menu stays open, with its items disabled, while the request runs and closes only here,
      // so the owner sees that the choice is being worked on.
      setMenuOpen(false);
    }
  };

  // Cancelling is the one choice that asks first, since it puts stock back and takes the order out
  // of the sales. The other statuses are sent on the first tap.
  const chooseStatus = (status: string) => {
    if (status === 'cancelled') {
      // Closed before the question appears. `sendStatus` closes the menu too, but it runs only as
      // the callback of the dialog, so if the owner backs out nothing else here would close it.
      setMenuOpen(false);
      void confirmAction(tr('Cancel this order?'), tr('The items go back into stock and the order no longer counts as a sale.'), tr('Cancel order'), () => sendStatus(status));
      return;
    }
    void sendStatus(status);
  };

  const saveDetails = async () => {
    // The keyboard's submit key calls this as well as the Save button, and the disabled button
    // does not stop that key, so the check on `saving` has to stand here too.
    if (!edit || saving) return;
    // Checked before anything is sent; on a bad link the function returns with the draft untouched
    // and the form open, so the owner can correct it.
    if (!isTrackingLink(edit.tracking_url)) {
      notice.show(tr('The tracking link must start with http:// or https://'));
      return;
    }
    setSaving(true);
    try {
      await updateDetails.mutateAsync(detailsBody(edit));
      // Leaving edit mode comes after the await on purpose. When the request fails this line is
      // skipped, and the form keeps the typed text for another try.
      setEdit(null);
      notice.show(tr('Saved.'));
    } catch (err) {
      notice.show(apiError(err, tr('Could not save.')));
    } finally {
      setSaving(false);
    }
  };

  // The link is asked for at each press and not kept, so two downloads in a row make two requests.
  const download = async () => {
    if (downloading) return;
    setDownloading(true);
    try {
      const url = await getReceiptUrl(id);
      // A link that cannot be opened is reported by a false result, not by an exception, so the
      // catch below would miss it and the notice has to be shown here.
      if (!openExternal(url)) notice.show(tr('Could not open the receipt.'));
    } catch (err) {
      notice.show(apiError(err, tr('Could not open the receipt.')));
    } finally {
      setDownloading(false);
    }
  };

  // The order of the branches matters: pending first, then no data, then the page. The middle
  // branch tests the data and not the error, so an order already loaded stays on screen when a
  // later refetch fails.
  let body: ReactNode;
  if (order.isPending) {
    body = (
      <View style={styles.center} testID="order-loading">
        <ActivityIndicator color={C.primary} size="large" />
      </View>
    );
  } else if (!o) {
    // Data can be absent without a recorded error, and the panel needs one, so an empty error
    // stands in.
    body = <QueryState error={order.error ?? new Error()} onRetry={() => void order.refetch()} />;
  } else {
    // `Object.hasOwn` keeps a status such as "constructor" from finding something inherited from
    // the object prototype; an unknown status gets grey. The chip's background appends "22" to the
    // colour, an alpha of 34 out of 255 or about 13%, so '#6b6b6b' becomes '#6b6b6b22'. Colours in
    // the table must be six-digit hex for this to work.
    const chip = Object.hasOwn(STATUS_COLOR, o.status) ? STATUS_COLOR[o.status] : '#6b6b6b';
    // Walk-in sales carry a placeholder address, which would mislead as contact data, so it is
    // treated like a missing one and the line is left out.
    const email = o.customer_email && o.customer_email !== WALK_IN_EMAIL ? o.customer_email : null;
    // Tax, shipping and discount are turned into numbers first because their rows appear only
    // above zero. The discount is kept positive here and gets its minus sign when drawn: 5 is
    // shown as -5 in the order's money format.
    const tax = readNumber(o.tax_amount);
    const shipping = readNumber(o.shipping_cost);
    const discount = readNumber(o.discount_amount);
    const address = addressLines(o.shipping_address);
    const payments = paymentRows(o.transactions);
    // The menu offers just the moves allowed from the present status. When there are none, the
    // whole "Set status" button is left out.
    const next = allowedNextStatuses(o);
    // Worked out anew at each render from the current order, so pressing Edit starts from the
    // latest loaded values and not from an earlier draft.
    const tracking = editOf(o);
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="admin-order-detail">
        <Card testID="order-header">
          <View style={styles.line}>
            <Text style={styles.number} testID="order-number">
              {o.order_number}
            </Text>
            <View style={[styles.chip, { backgroundColor: `${chip}22` }]}>
              <Text style={[styles.chipText, { color: chip }]} testID="order-status">
                {statusLabel(o.status)}
              </Text>
            </View>
          </View>
          <Text style={styles.strong}>{o.customer_name}</Text>
          {email ? <Text style={styles.muted}>{email}</Text> : null}
          {o.customer_phone ? <Text style={styles.muted}>{o.customer_phone}</Text> : null}
          <Text style={styles.muted} testID="order-payment">{`${tr('Payment:')} ${paymentLabel(o.payment_method)}`}</Text>
        </Card>

        <Card title={tr('Items')} testID="order-items">
          {(o.items ?? []).map((l) => (
            <View key={String(l.id)} style={styles.line}>
              <View style={styles.flex}>
                <Text numberOfLines={1}>{l.name}</Text>
                <Text style={styles.muted}>{`${l.qty} × ${money(l.price)}`}</Text>
              </View>
              <Text>{money(l.total)}</Text>
            </View>
          ))}
          <Divider />
          {tax > 0 ? <Amount label={taxIncluded(o) ? `${tr('Tax')}${tr(' (included in prices)')}` : tr('Tax')} value={money(tax)} testID="order-tax" /> : null}
          {shipping > 0 ? <Amount label={tr('Shipping')} value={money(shipping)} testID="order-shipping" /> : null}
          {discount > 0 ? <Amount label={tr('Discount')} value={`-${money(discount)}`} style={styles.discount} testID="order-discount" /> : null}
          <View style={styles.line}>
            <Text style={styles.totalLabel}>{tr('Total')}</Text>
            <Text style={styles.totalLabel} testID="order-total">
              {money(o.total_amount)}
            </Text>
          </View>
          {o.refund_reason ? <Text style={styles.danger}>{`${tr('Refunded:')} ${o.refund_reason}`}</Text> : null}
        </Card>

        {/* the return request's card and the refund dialog */}
        <OrderRefundActions order={o} />

        {address.length ? (
          <Card title={tr('Deliver to')} testID="order-address">
            {address.map((line, i) => (
              <Text key={i}>{line}</Text>
            ))}
          </Card>
        ) : null}

        <Card
          title={tr('Delivery and notes')}
          testID="order-delivery"
          right={
            edit ? null : (
              <Button compact icon="pencil" onPress={() => setEdit(tracking)} testID="delivery-edit">
                {tr('Edit')}
              </Button>
            )
          }
        >
          {edit ? (
            <View style={styles.form}>
              <Field
                label={tr('Tracking number')}
                value={edit.tracking_number}
                onChangeText={(t) => setEdit({ ...edit, tracking_number: t })}
                onSubmitEditing={() => void saveDetails()}
              />
              <Field
                label={tr('Tracking link')}
                value={edit.tracking_url}
                onChangeText={(t) => setEdit({ ...edit, tracking_url: t })}
                keyboardType="url"
                autoCapitalize="none"
                onSubmitEditing={() => void saveDetails()}
              />
              <Field label={tr('Notes')} value={edit.notes} onChangeText={(t) => setEdit({ ...edit, notes: t })} multiline />
              <Text style={styles.hint}>{tr("Add tracking before marking the order shipped, so the shopper's email includes it. Needs internet.")}</Text>
              <View style={styles.buttons}>
                <Button mode="outlined" onPress={() => setEdit(null)} disabled={saving} style={styles.button}>
                  {tr('Cancel')}
                </Button>
                <Button mode="contained" buttonColor={C.primary} onPress={() => void saveDetails()} loading={saving} disabled={saving} style={styles.button} testID="delivery-save">
                  {tr('Save')}
                </Button>
              </View>
            </View>
          ) : (
            <>
              <Text testID="order-tracking">{`${tr('Tracking:')} ${o.tracking_number || '—'}`}</Text>
              {o.tracking_url ? (
                <Text numberOfLines={1} style={styles.link}>
                  {o.tracking_url}
                </Text>
              ) : null}
              <Text testID="order-notes">{`${tr('Notes:')} ${o.notes || '—'}`}</Text>
            </>
          )}
        </Card>

        {payments.length ? (
          <Card title={tr('Payments')} testID="order-payments">
            {payments.map((p) => (
              <View key={p.key} style={styles.line}>
                <View style={styles.flex}>
                  <Text>{p.label}</Text>
                  {p.detail ? <Text style={styles.muted}>{p.detail}</Text> : null}
                </View>
                <Text>{money(p.amount, p.currency ?? currency)}</Text>
              </View>
            ))}
          </Card>
        ) : null}

        {next.length ? (
          <View style={styles.buttons}>
            <Menu
              // a fresh menu for each status, so a menu closed by a change opens again at once
              key={o.status}
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              anchor={
                <Button mode="outlined" icon="progress-check" onPress={() => setMenuOpen(true)} loading={changing} style={styles.button} testID="order-set-status">
                  {tr('Set status')}
                </Button>
              }
            >
              {next.map((s) => (
                <Menu.Item key={s} title={statusLabel(s)} disabled={changing} onPress={() => chooseStatus(s)} testID={`status-${s}`} />
              ))}
            </Menu>
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Button mode="outlined" icon="share-variant" onPress={() => setShareShown(true)} style={styles.button} testID="order-share">
            {tr('Share receipt')}
          </Button>
          <Button mode="outlined" icon="download" onPress={() => void download()} loading={downloading} disabled={downloading} style={styles.button} testID="order-download">
            {tr('Download')}
          </Button>
        </View>
      </ScrollView>
    );
  }

  // The shell surrounds all three bodies, so the back button works during loading and after a
  // failure. The share sheet and the notice bar sit beside the scrolling page, not in it; the
  // sheet is mounted only once an order exists, because it needs the order's id and number.
  return (
    <AdminShell active="AdminOrders" title={o ? o.order_number : tr('Order Detail')} onBack={back}>
      <View style={styles.flex} testID="admin-screen-AdminOrderDetail">
        {body}
        {o ? (
          <ReceiptShareSheet orderId={o.id} orderNumber={o.order_number} storeName={storeName || tr('Store')} visible={shareShown} onClose={() => setShareShown(false)} />
        ) : null}
        <NoticeBar notice={notice} duration={NOTICE_MS} testID="order-notice" />
      </View>
    </AdminShell>
  );
}

/**
 * Buttons in a row share its width through `flex: 1`: Share and Download take half each, less the
 * gap, and a lone "Set status" fills the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: 16, paddingBottom: 48, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 16, gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: C.text },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  number: { fontSize: 22, fontWeight: '700', color: C.text },
  chip: { paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  strong: { fontWeight: '600', color: C.text },
  muted: { color: C.muted },
  discount: { color: '#2f6b3f' },
  totalLabel: { fontSize: 18, fontWeight: '700', color: C.text },
  danger: { color: C.danger },
  form: { gap: 8 },
  hint: { fontSize: 12, color: C.faint },
  link: { color: C.primary },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 0 },
});
