/*
 * Shows the cart beside a customer form and turns it into one order on the server. Cart lines come
 * from the shared store and their totals from useCartFigures; the discount is worked out anew on
 * each render from the mode, the typed text and the total. Pressing the button validates the form,
 * reads the cart afresh, builds the request and posts it. Only after the server's answer is the
 * cart cleared and the order opened; a failure leaves cart and form as they were for another
 * attempt.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { currencySymbol, formatMoney, KeyboardScroll, schemaResolver, useCan, type CheckoutValues } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { displayName as nameText } from '../../store';
import type { OrderCreateRequest, TillPaymentMethod } from '../../store';
import type { BillingStackParamList } from '../billingRoutes';
import { useCartStore } from '../cart/cartStore';
import { useCartFigures } from '../cart/useCartFigures';
import { Thumb } from '../pos/Thumb';
import { useCreateOrderMutation } from '../orders/staffOrders';
import { discountOf, discountToSend, type DiscountMode } from './checkoutDiscount';
import { saleFailure } from './saleFailure';

/**
 * Window width from which form and summary stand side by side; 899 still stacks them.
 */
const TWO_COLUMNS_FROM = 900;
/**
 * Sent to the server as it stands, untranslated, so walk-in orders carry one name in every
 * language; only the field's placeholder is translated.
 */
const WALK_IN = 'Walk-in customer';

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" style={styles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One choice of a group. It keeps no state: the caller passes on and must make sure just one tile
 * of the group has it. aria-pressed tells a screen reader what the colours show.
 */
function Tile({ label, icon, on, onPress, testID }: { label: string; icon?: string; on: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable role="button" aria-pressed={on} onPress={onPress} style={[styles.tile, on && styles.tileOn]} testID={testID}>
      {icon ? <Icon source={icon} size={22} color={on ? theme.primary : theme.variant} /> : null}
      <Text style={[styles.tileText, on && styles.tileTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Gives undefined for an absent or blank text, else the trimmed one: '   ' gives undefined and ' a
 * ' gives 'a'. The request uses this to leave a field out rather than send it empty.
 */
const trimmedOrNothing = (v: string | undefined) => (v && v.trim() ? v.trim() : undefined);

type Props = StackScreenProps<BillingStackParamList, 'Checkout'>;

/** Turns the cart into a sale: customer, payment method, the allowed discount. */
export function CheckoutScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const twoColumns = width >= TWO_COLUMNS_FROM;
  const currency = useAuthStore((s) => s.currency);
  // Subscribes the screen to the lines, so the summary, the totals and the disabled state of the
  // button follow the cart.
  const items = useCartStore((s) => s.items);
  const clearCart = useCartStore((s) => s.clearCart);
  const figures = useCartFigures();
  // Hides the discount card and is also passed to discountOf, so the amount itself depends on the
  // permission and not just on what is visible.
  const mayDiscount = useCan('discounts');
  const [mode, setMode] = useState<DiscountMode>('none');
  // Kept as typed, so that half-written input such as "12." is not rewritten under the user's
  // fingers; discountOf reads the number.
  const [discountText, setDiscountText] = useState('');
  // Holds failures of the sale as a whole, shown above the button. Field errors live in formState
  // and appear beside their fields.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const createSale = useCreateOrderMutation();

  // The defaults keep customer_name a string, which the submit step trims without a check, and
  // make cash the method when no tile is pressed.
  const form = useForm<CheckoutValues>({
    resolver: schemaResolver((s) => s.checkoutSchema),
    defaultValues: { customer_name: '', customer_email: '', customer_phone: '', payment_method: 'cash', notes: '' },
  });
  const { control, handleSubmit, formState, watch, setValue } = form;
  // Watching the field redraws the screen when setValue changes it; the payment tiles have no
  // Controller and would otherwise not show the new choice.
  const method = watch('payment_method');
  // The exact, unrounded amount, 0 when no discount applies. With 10% of 99.99 it is 9.999;
  // rounding is left to the display and to discountToSend.
  const discount = discountOf(mode, discountText, figures.total, mayDiscount);
  // Keeps the shown total from going below zero. For the same cart, 99.99 − 9.999 gives 89.991,
  // shown as 89.99.
  const total = Math.max(0, figures.total - discount);
  // The flag may arrive as true or as 1, so both are tested. One digital line is enough to show
  // the hint about the download link under the e-mail field.
  const digital = items.some((l) => l.product.is_digital === true || l.product.is_digital === 1);

  // handleSubmit runs the schema first and calls this function only with valid values; otherwise
  // it fills formState.errors and nothing is sent.
  const complete = handleSubmit(async (values) => {
    // Removes the message of an earlier attempt, so it does not stand there while the new one
    // runs.
    setError('');
    // Validation is asynchronous, so the store is read at this moment instead of using the lines
    // captured by the last render. Lines and sale id then come from the same state.
    const cart = useCartStore.getState();
    // The button is already disabled for an empty cart, but the cart may have been emptied since
    // that render.
    if (cart.items.length === 0) {
      setError(tr('Cart is empty.'));
      return;
    }
    // Optional fields are spread in only when they have a value, so the server sees a missing key
    // and not an empty text. Lines carry just product id and quantity, no prices. The discount is
    // the rounded one: an exact 9.999 goes out as 10, and no discount leaves the key out.
    const request: OrderCreateRequest = {
      ...(cart.saleId ? { id: cart.saleId } : {}),
      customer_name: values.customer_name.trim() || WALK_IN,
      ...(trimmedOrNothing(values.customer_email) ? { customer_email: trimmedOrNothing(values.customer_email) } : {}),
      ...(trimmedOrNothing(values.customer_phone) ? { customer_phone: trimmedOrNothing(values.customer_phone) } : {}),
      payment_method: values.payment_method as TillPaymentMethod,
      ...(trimmedOrNothing(values.notes) ? { notes: trimmedOrNothing(values.notes) } : {}),
      ...(discountToSend(discount) !== undefined ? { discount_amount: discountToSend(discount) } : {}),
      items: cart.items.map((l) => ({ product_id: l.product.id, qty: l.qty })),
    };
    // Set only past the checks above, since the early return does not go through the finally that
    // resets it.
    setBusy(true);
    try {
      // The request carries the cart's sale id, which a failed attempt leaves in place, so trying
      // again sends the same id and not a second sale.
      const order = await createSale.mutateAsync(request);
      // Must stay after the await: clearing earlier would lose the lines and the sale id if the
      // post failed. Clearing also drops the id, so the next cart does not reuse it.
      clearCart();
      // Replaces this screen instead of pushing on top of it, so going back from the order does
      // not lead to a checkout with an empty cart.
      navigation.replace('OrderDetail', { orderId: order.id });
    } catch (err) {
      // Shows the server's reason where there is one, such as too little stock, and the general
      // text when no answer came.
      setError(saleFailure(err, tr('Failed to create order.')));
    } finally {
      // Frees the button after a failure, so the sale can be tried again.
      setBusy(false);
    }
  });

  // The typed number is dropped with the mode, because it would change its meaning: a flat 10
  // would turn into 10%. Pressing the tile already chosen empties the text too.
  const chooseMode = (next: DiscountMode) => {
    setMode(next);
    setDiscountText('');
  };

  // Builds the e-mail and phone inputs, which differ only in name, label, placeholder and
  // keyboard. It is a plain function returning elements, not a component: a component defined in
  // here would be a new type on each render, and its input would lose focus at every keystroke.
  // Below the e-mail field an error takes precedence over the download hint.
  const field = (name: 'customer_email' | 'customer_phone', label: string, placeholder: string, kind: 'email-address' | 'phone-pad') => (
    <View style={styles.grow}>
      <Text style={styles.label}>{label}</Text>
      <Controller
        control={control}
        name={name}
        render={({ field: f }) => (
          <TextInput
            mode="outlined"
            value={f.value ?? ''}
            onChangeText={f.onChange}
            onBlur={f.onBlur}
            placeholder={placeholder}
            keyboardType={kind}
            autoCapitalize="none"
            error={!!formState.errors[name]}
            accessibilityLabel={label}
          />
        )}
      />
      {name === 'customer_email' ? (
        formState.errors.customer_email ? (
          <HelperText type="error">{formState.errors.customer_email.message}</HelperText>
        ) : digital ? (
          <HelperText type="info">{tr('The download link is emailed to this address.')}</HelperText>
        ) : null
      ) : null}
    </View>
  );

  // Takes 7 of 12 shares when side by side. At the full content width of 1200, less the gap of 16,
  // that is about 691 for the form and 493 for the summary. In one column no flex is set, so each
  // part keeps its natural height.
  const formColumn = (
    <View style={[styles.column, twoColumns && { flex: 7 }]}>
      <Card title={tr('Customer Information')}>
        <Text style={styles.label}>{tr('NAME')}</Text>
        <Controller
          control={control}
          name="customer_name"
          render={({ field: f }) => (
            <TextInput
              mode="outlined"
              value={f.value}
              onChangeText={f.onChange}
              onBlur={f.onBlur}
              placeholder={tr('Walk-in customer')}
              error={!!formState.errors.customer_name}
              accessibilityLabel={tr('NAME')}
            />
          )}
        />
        {formState.errors.customer_name ? <HelperText type="error">{formState.errors.customer_name.message}</HelperText> : null}
        <View style={twoColumns ? styles.pair : styles.stack}>
          {field('customer_email', tr('EMAIL'), 'customer@example.com', 'email-address')}
          {field('customer_phone', tr('PHONE'), '98765 43210', 'phone-pad')}
        </View>
      </Card>
      <Card title={tr('Payment Method')}>
        <View style={styles.tiles}>
          {(
            [
              ['cash', tr('Cash'), 'cash'],
              ['card', tr('Card'), 'credit-card-outline'],
              ['other', tr('Other'), 'dots-horizontal-circle-outline'],
            ] as const
          ).map(([value, label, icon]) => (
            <Tile key={value} label={label} icon={icon} on={method === value} onPress={() => setValue('payment_method', value)} testID={`pay-${value}`} />
          ))}
        </View>
      </Card>
      {mayDiscount ? (
        <Card title={tr('Discount')}>
          <View style={styles.tiles}>
            <Tile label={tr('None')} on={mode === 'none'} onPress={() => chooseMode('none')} testID="discount-none" />
            <Tile label={tr('{0} Flat', currencySymbol(currency))} on={mode === 'flat'} onPress={() => chooseMode('flat')} testID="discount-flat" />
            <Tile label={tr('% Off')} on={mode === 'percent'} onPress={() => chooseMode('percent')} testID="discount-percent" />
          </View>
          {mode !== 'none' ? (
            <>
              <Text style={styles.label}>{mode === 'flat' ? tr('DISCOUNT AMOUNT ({0})', currencySymbol(currency)) : tr('DISCOUNT (%)')}</Text>
              <TextInput
                mode="outlined"
                value={discountText}
                onChangeText={setDiscountText}
                placeholder={mode === 'flat' ? '0.00' : '0'}
                keyboardType="decimal-pad"
                accessibilityLabel={mode === 'flat' ? tr('DISCOUNT AMOUNT ({0})', currencySymbol(currency)) : tr('DISCOUNT (%)')}
                testID="discount-value"
              />
            </>
          ) : null}
        </Card>
      ) : null}
      <Card title={tr('Notes')}>
        <Controller
          control={control}
          name="notes"
          render={({ field: f }) => (
            <TextInput
              mode="outlined"
              multiline
              numberOfLines={3}
              value={f.value ?? ''}
              onChangeText={f.onChange}
              placeholder={tr('Optional order notes...')}
              accessibilityLabel={tr('Notes')}
            />
          )}
        />
      </Card>
    </View>
  );

  // Lists the lines from the subscribed cart, each with its price times quantity. The tax and
  // discount rows appear only above zero. The button is disabled while a sale is being sent, which
  // keeps a second press from posting it again.
  const summary = (
    <View style={[styles.column, twoColumns && { flex: 5 }]}>
      <Card title={tr('Order Summary')}>
        {items.length === 0 ? <Text style={styles.muted}>{tr('Cart is empty.')}</Text> : null}
        {items.map((l) => (
          <View key={String(l.product.id)} style={styles.summaryLine}>
            <Thumb product={l.product} size={40} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={styles.bold}>
                {nameText(l.product.name)}
              </Text>
              <Text style={styles.muted}>{`${tr('Qty:')} ${l.qty}`}</Text>
            </View>
            <Text>{formatMoney(l.product.price * l.qty, currency)}</Text>
          </View>
        ))}
        <View style={styles.totals}>
          <View style={styles.row}>
            <Text style={styles.muted}>{tr('Subtotal')}</Text>
            <Text testID="checkout-subtotal">{formatMoney(figures.subtotal, currency)}</Text>
          </View>
          {figures.tax > 0 ? (
            <View style={styles.row}>
              <Text style={styles.muted}>{`${tr('Tax')}${figures.taxNote}`}</Text>
              <Text testID="checkout-tax">{formatMoney(figures.tax, currency)}</Text>
            </View>
          ) : null}
          {discount > 0 ? (
            <View style={styles.row}>
              <Text style={styles.discount}>{tr('Discount')}</Text>
              <Text style={styles.discount} testID="checkout-discount">{`-${formatMoney(discount, currency)}`}</Text>
            </View>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.totalLabel}>{tr('Total')}</Text>
            <Text style={styles.total} testID="checkout-total">
              {formatMoney(total, currency)}
            </Text>
          </View>
        </View>
        {error ? (
          <Text style={styles.error} role="alert" testID="checkout-error">
            {error}
          </Text>
        ) : null}
        <Button
          mode="contained"
          icon="check"
          contentStyle={styles.buttonContent}
          onPress={() => void complete()}
          loading={busy}
          disabled={busy || items.length === 0}
          testID="checkout-complete"
        >
          {tr('Complete Checkout')}
        </Button>
      </Card>
    </View>
  );

  // The form comes first in the order of the elements, so on a narrow window the summary and the
  // button are at the end of the scroll.
  return (
    <KeyboardScroll contentContainerStyle={styles.scroll}>
      <View style={[styles.content, twoColumns && styles.columns]} testID="checkout-screen">
        {formColumn}
        {summary}
      </View>
    </KeyboardScroll>
  );
}

/**
 * The rows of tiles rely on flex: 1 in each tile for equal widths, whether a row holds icons or
 * text only. The button's reversed row puts its check icon after the label.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, backgroundColor: theme.container, flexGrow: 1 },
  content: { width: '100%', maxWidth: 1200, alignSelf: 'center', gap: 16 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { gap: 16 },
  card: { backgroundColor: theme.surface, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border, padding: 16, gap: 8 },
  cardTitle: { fontWeight: '700', marginBottom: 4 },
  label: { fontSize: 12, fontWeight: '700', color: theme.variant, letterSpacing: 0.5, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  stack: { gap: 8 },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12, borderWidth: 1, borderColor: theme.border, borderRadius: RADIUS },
  tileOn: { borderColor: theme.primary, backgroundColor: theme.primarySoft },
  tileText: { color: theme.variant, fontWeight: '600' },
  tileTextOn: { color: theme.primary },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  bold: { fontWeight: '600' },
  muted: { color: theme.muted },
  totals: { borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 8, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  discount: { color: theme.success },
  totalLabel: { fontWeight: '700', fontSize: 18 },
  total: { fontWeight: '700', fontSize: 24, color: theme.primary },
  error: { color: theme.danger },
  buttonContent: { flexDirection: 'row-reverse', paddingVertical: 6 },
});
