/*
 * Takes a sale for a named customer on one form and opens the order it creates. Typed search text
 * reaches the product query after a delay, and the products found can be added as lines. The lines
 * live in the form's values beside the customer texts; prices and totals are worked out from them
 * for display and are not part of the request. Submitting runs the check first, then the request,
 * and a failure becomes the error line above the button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Searchbar, Text, TextInput, type TextInputProps } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney, KeyboardScroll, Segments, useDebounced, useFormFrame, type Checked } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { displayName as nameText } from '../../store';
import type { OrderCreateRequest, Product, TillPaymentMethod } from '../../store';
import type { BillingStackParamList } from '../billingRoutes';
import { cartTotals, shownPrice, type CartLine } from '../cart/cartStore';
import { newId } from '../../offline/local';
import { saleFailure } from '../checkout/saleFailure';
import { useCreateOrderMutation } from '../orders/staffOrders';
import { useProductSearchQuery } from '../products/staffProducts';

/**
 * Milliseconds the typing must rest before the term follows it, so a quickly typed word asks once
 * and not for each letter.
 */
const SEARCH_WAIT_MS = 400;
const MIN_TERM = 2;
/**
 * Gives the trimmed text, or undefined for a blank one: ' a ' becomes 'a' and '  ' becomes
 * undefined, which lets the caller leave the field out.
 */
const given = (v: string) => (v.trim() ? v.trim() : undefined);

type Props = StackScreenProps<BillingStackParamList, 'InvoiceForm'>;

/**
 * Keeps the whole product and not just its id, so a line can still be named and priced after the
 * search that found it is cleared.
 */
interface InvoiceLine {
  product: Product;
  qty: number;
}

/**
 * The texts are held as typed; they are trimmed only when the request is built.
 */
interface InvoiceValues {
  name: string;
  email: string;
  phone: string;
  notes: string;
  method: TillPaymentMethod;
  lines: InvoiceLine[];
}

/**
 * The lines array here is the starting value, so updates must build a new array and not push into
 * this one.
 */
const NEW_INVOICE: InvoiceValues = { name: '', email: '', phone: '', notes: '', method: 'other', lines: [] };

/** The invoice's one check, then the sale it sends (without its id): the texts trimmed, empty ones left out. */
function checkedInvoice(v: InvoiceValues): Checked<Omit<OrderCreateRequest, 'id'>> {
  // The name is trimmed before the test, so one made of spaces counts as missing.
  if (!v.name.trim() || v.lines.length === 0) return { error: tr('Customer name and at least one item required.') };
  return {
    body: {
      customer_name: v.name.trim(),
      ...(given(v.email) ? { customer_email: given(v.email) } : {}),
      ...(given(v.phone) ? { customer_phone: given(v.phone) } : {}),
      payment_method: v.method,
      ...(given(v.notes) ? { notes: given(v.notes) } : {}),
      items: v.lines.map((l) => ({ product_id: l.product.id, qty: l.qty })),
    },
  };
}

/** A sale for a named customer, without the till's grid and cart; the cart is never touched. */
export function InvoiceFormScreen({ navigation }: Props) {
  const currency = useAuthStore((s) => s.currency);
  const [search, setSearch] = useState('');
  const debounced = useDebounced(search, SEARCH_WAIT_MS);
  // emptying the search hides the suggestions at once, not after the wait
  const term = search === '' ? '' : debounced;
  // newId is passed uncalled, so React uses it for the initial state only and the id stays the
  // same for as long as the screen is mounted.
  const [invoiceId] = useState(newId);
  const createSale = useCreateOrderMutation();
  const frame = useFormFrame<InvoiceValues, Omit<OrderCreateRequest, 'id'>>({
    defaults: NEW_INVOICE,
    schema: (s) => s.checkedBy(checkedInvoice),
    order: [],
    // A failed request rejects at the await, so the navigation is skipped and the form keeps its
    // lines for another attempt. On success the order replaces the form in the stack, so going
    // back does not return to an invoice already sent.
    send: async (sale) => {
      // the same id on every attempt, so a sale the server took but did not answer is never taken twice
      const order = await createSale.mutateAsync({ id: invoiceId, ...sale });
      navigation.replace('OrderDetail', { orderId: order.id });
    },
    // A refusal shows its own message, such as one about stock; a request without an answer shows
    // this sentence.
    failure: (err) => saleFailure(err, tr('Failed to create invoice.')),
  });
  // Watching all the values renders the screen again on each change, which keeps the inputs, lines
  // and totals current.
  const values = frame.form.watch();
  const { lines } = values;
  const { set, saving, error } = frame;
  // a customer text bound to the form, labelled for the screen reader as on screen
  const text = (key: 'name' | 'email' | 'phone' | 'notes', label: string, more?: Omit<TextInputProps, 'value' | 'onChangeText'>) => (
    <TextInput mode="outlined" label={label} accessibilityLabel={label} value={values[key]} onChangeText={(t) => set(key, t)} {...more} />
  );

  // Hooks must run on every render, so the minimum length is passed in and the call is not wrapped
  // in a condition.
  const found = useProductSearchQuery(term, MIN_TERM);

  // priced as the cart prices them: the price after offers, with tax, so the total is what is charged
  const priced = useMemo<CartLine[]>(() => lines.map((l) => ({ qty: l.qty, product: { ...l.product, price: shownPrice(l.product) } })), [lines]);
  // The rows below read totals.lines by their index in priced, so both must keep the same order.
  // Two items at 90.00 with 18 % tax on top give 180.00 + 32.40 = 212.40.
  const totals = useMemo(() => cartTotals(priced), [priced]);

  // Reads the lines from the form at the moment of the call, not from the last render, so two
  // quick taps both count.
  const setLines = (update: (now: InvoiceLine[]) => InvoiceLine[]) => set('lines', update(frame.form.getValues('lines')));
  // A product already on the invoice gets a higher quantity instead of a second line. Each product
  // id therefore appears at most once, which the row keys and the change function rely on.
  const add = (product: Product) => {
    setLines((now) => {
      // Compared as strings, so an id of 1 and an id of '1' are the same product.
      const at = now.findIndex((l) => String(l.product.id) === String(product.id));
      if (at === -1) return [...now, { product, qty: 1 }];
      return now.map((l, i) => (i === at ? { ...l, qty: l.qty + 1 } : l));
    });
    // Also closes the suggestions, because an empty search makes the term empty in the same
    // render.
    setSearch('');
  };
  // A quantity below 1 removes the line: pressing minus at 1 passes 0 and the row goes away. The
  // other lines keep their place, and an id that is not on the invoice changes nothing.
  const change = (id: Product['id'], qty: number) =>
    setLines((now) => (qty < 1 ? now.filter((l) => String(l.product.id) !== String(id)) : now.map((l) => (String(l.product.id) === String(id) ? { ...l, qty } : l))));

  // The length is tested here as well, so a term that is too short shows no products whatever the
  // query still holds. An error, or an answer that has not arrived, also gives an empty list.
  const suggestions = term.length >= MIN_TERM && !found.isError ? (found.data?.data ?? []) : [];

  return (
    <KeyboardScroll contentContainerStyle={styles.scroll}>
      <View style={styles.content} testID="invoice-form">
        <Text variant="titleMedium" style={styles.heading}>
          {tr('Customer')}
        </Text>
        {text('name', tr('Name *'))}
        {text('email', tr('Email'), { keyboardType: 'email-address', autoCapitalize: 'none' })}
        {text('phone', tr('Phone'), { keyboardType: 'phone-pad' })}

        <Text variant="titleMedium" style={styles.heading}>
          {tr('Items')}
        </Text>
        <Searchbar value={search} onChangeText={setSearch} placeholder={tr('Search and add product...')} loading={found.isFetching} style={styles.search} />
        {suggestions.length ? (
          <View style={styles.card}>
            {suggestions.map((p) => (
              <View key={String(p.id)} style={styles.row} testID={`invoice-suggestion-${p.sku}`}>
                <View style={styles.grow}>
                  <Text style={styles.bold}>{nameText(p.name)}</Text>
                  <Text style={styles.muted}>{`${p.sku} · ${formatMoney(shownPrice(p), currency)}`}</Text>
                </View>
                <Button mode="outlined" compact onPress={() => add(p)}>
                  {tr('Add')}
                </Button>
              </View>
            ))}
          </View>
        ) : null}
        {priced.map((l, i) => (
          <View key={String(l.product.id)} style={[styles.row, styles.line]} testID={`invoice-line-${l.product.sku}`}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{nameText(l.product.name)}</Text>
              <Text style={styles.muted}>{tr('{0} each', formatMoney(l.product.price, currency))}</Text>
            </View>
            <IconButton icon="minus" size={18} accessibilityLabel={tr('Decrease quantity')} onPress={() => change(l.product.id, l.qty - 1)} />
            <Text style={styles.bold}>{l.qty}</Text>
            <IconButton icon="plus" size={18} accessibilityLabel={tr('Increase quantity')} onPress={() => change(l.product.id, l.qty + 1)} />
            <Text style={styles.lineTotal}>{formatMoney(Number(totals.lines[i].total), currency)}</Text>
          </View>
        ))}
        {lines.length ? (
          <View style={styles.totals}>
            {Number(totals.tax) > 0 ? (
              <View style={styles.row}>
                <Text style={styles.muted}>{tr('Tax')}</Text>
                <Text testID="invoice-tax">{formatMoney(Number(totals.tax), currency)}</Text>
              </View>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.bold}>{tr('Total')}</Text>
              <Text style={styles.total} testID="invoice-total">
                {formatMoney(Number(totals.total), currency)}
              </Text>
            </View>
          </View>
        ) : null}

        <Text variant="titleMedium" style={styles.heading}>
          {tr('Payment')}
        </Text>
        <Segments
          value={values.method}
          onValueChange={(v) => set('method', v as TillPaymentMethod)}
          buttons={[
            { value: 'cash', label: tr('Cash') },
            { value: 'card', label: tr('Card') },
            { value: 'other', label: tr('Other') },
          ]}
        />
        {text('notes', tr('Notes'), { multiline: true, numberOfLines: 3 })}
        {error ? (
          <Text style={styles.error} role="alert" testID="invoice-error">
            {error}
          </Text>
        ) : null}
        <Button mode="contained" icon="file-document-outline" onPress={() => void frame.submit()} loading={saving} disabled={saving} testID="invoice-create">
          {tr('Create Invoice')}
        </Button>
      </View>
    </KeyboardScroll>
  );
}

/**
 * The content fills a narrow screen and stops at 720 on a wide one, centred. The minimum width of
 * a line's total keeps the quantity buttons aligned from row to row while the amounts are short.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, flexGrow: 1 },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 10 },
  heading: { fontWeight: '700', marginTop: 8 },
  search: { borderRadius: RADIUS, backgroundColor: theme.container },
  card: { borderWidth: 1, borderColor: theme.border, borderRadius: RADIUS, padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { borderBottomWidth: 1, borderBottomColor: theme.border, paddingVertical: 4 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  muted: { color: theme.muted, fontSize: 12 },
  lineTotal: { minWidth: 90, textAlign: 'right', fontWeight: '700' },
  totals: { gap: 4, paddingTop: 4 },
  total: { fontWeight: '700', fontSize: 18, color: theme.primary },
  error: { color: theme.danger },
});
