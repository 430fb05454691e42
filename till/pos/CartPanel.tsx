/*
 * Draws the cart: one row per line, then subtotal, tax and total, and the button that leads to the
 * checkout. Rows change the cart by calling the cart store directly, and the panel redraws from
 * that store, so no cart data passes through the parent. The footer sums come from useCartFigures
 * rather than from adding up the rows here. The parent supplies the checkout callback and says
 * whether the panel sits in a modal.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney } from '../../app/kit';
import { theme } from '../../app/theme';
import { displayName } from '../../store';
import { useCartStore, type CartLine } from '../cart/cartStore';
import { useCartFigures } from '../cart/useCartFigures';
import { QtyStepper } from './QtyStepper';
import { Thumb } from './Thumb';

/**
 * One cart row. The unit price and the line total both come from the product held in the cart
 * line, so a price of 80 with quantity 3 shows 80 and 240. Tax is not worked out per row; it
 * appears in the footer alone.
 */
function Line({ line, currency }: { line: CartLine; currency: string | null }) {
  // The stepper's new number is handed on unchanged, keyed by product id; what a quantity of zero
  // means is left to the store.
  const setQty = useCartStore((s) => s.setQty);
  const removeItem = useCartStore((s) => s.removeItem);
  // The product id also serves as the list key, so the cart must hold at most one line per
  // product; two lines with the same id would clash as keys and could not be changed separately.
  const p = line.product;
  return (
    <View style={styles.line} testID={`cart-line-${p.sku}`}>
      <Thumb product={p} size={44} />
      <View style={styles.lineBody}>
        <View style={styles.lineTop}>
          <Text style={styles.lineName} numberOfLines={1}>
            {displayName(p.name)}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Remove {0}', displayName(p.name))} onPress={() => removeItem(p.id)} hitSlop={8}>
            <Icon source="close" size={16} color={theme.muted} />
          </Pressable>
        </View>
        <Text style={styles.unit}>{formatMoney(p.price, currency)}</Text>
        <View style={styles.lineBottom}>
          <QtyStepper qty={line.qty} onChange={(n) => setQty(p.id, n)} />
          <Text style={styles.lineTotal}>{formatMoney(p.price * line.qty, currency)}</Text>
        </View>
      </View>
    </View>
  );
}

/** The cart with its totals and the way on to the checkout; it follows the cart alone, not the screen around it. */
export const CartPanel = memo(function CartPanel({ onCheckout, inModal = false }: { onCheckout: () => void; inModal?: boolean }) {
  // Each value is selected on its own, so a change to another field of the store does not by
  // itself redraw the panel. For the memo around it to help, the parent must also pass the same
  // onCheckout function from render to render.
  const items = useCartStore((s) => s.items);
  const clearCart = useCartStore((s) => s.clearCart);
  const currency = useAuthStore((s) => s.currency);
  const figures = useCartFigures();
  // An empty cart swaps the list for a message and disables both clearing and checkout, while the
  // footer stays in place. Those checks count lines, whereas the title shows figures.units. The
  // tax row is left out unless the tax is above zero.
  return (
    <View style={[styles.panel, inModal && styles.inModal]} testID="cart-panel">
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title}>
          {`${tr('Cart')} (${figures.units})`}
        </Text>
        <IconButton icon="delete-outline" accessibilityLabel={tr('Clear cart')} disabled={items.length === 0} onPress={clearCart} />
      </View>
      {items.length === 0 ? (
        <Text style={styles.empty}>{tr('No items yet')}</Text>
      ) : (
        <FlatList data={items} keyExtractor={(l) => String(l.product.id)} renderItem={({ item }) => <Line line={item} currency={currency} />} style={styles.lines} />
      )}
      <View style={styles.footer}>
        <View style={styles.row}>
          <Text style={styles.label}>{tr('Subtotal')}</Text>
          <Text testID="cart-subtotal">{formatMoney(figures.subtotal, currency)}</Text>
        </View>
        {figures.tax > 0 ? (
          <View style={styles.row}>
            <Text style={styles.label}>{`${tr('Tax')}${figures.taxNote}`}</Text>
            <Text testID="cart-tax">{formatMoney(figures.tax, currency)}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={styles.totalLabel}>{tr('Total Amount')}</Text>
          <Text style={styles.total} testID="cart-total">
            {formatMoney(figures.total, currency)}
          </Text>
        </View>
        <Button mode="contained" icon="arrow-right" contentStyle={styles.buttonContent} disabled={items.length === 0} onPress={onCheckout} style={styles.button}>
          {tr('Complete Checkout')}
        </Button>
      </View>
    </View>
  );
});

/**
 * The list and the empty message both have flex 1, so either takes the height left over and the
 * footer stays at the bottom while long carts scroll. The reversed row in buttonContent puts the
 * arrow after the label.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: theme.surface },
  inModal: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  title: { fontWeight: '700' },
  empty: { padding: 24, textAlign: 'center', color: theme.muted, flex: 1 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: theme.border },
  lineBody: { flex: 1, gap: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontWeight: '600' },
  unit: { color: theme.muted, fontSize: 12 },
  lineBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineTotal: { fontWeight: '700' },
  footer: { padding: 16, gap: 6, borderTopWidth: 1, borderTopColor: theme.border },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: theme.variant },
  totalLabel: { fontWeight: '700', fontSize: 16 },
  total: { fontWeight: '700', fontSize: 20, color: theme.primary },
  button: { marginTop: 8 },
  buttonContent: { flexDirection: 'row-reverse', paddingVertical: 4 },
});
