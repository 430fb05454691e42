/*
 * Draws one product card for the till's grid: picture with a stock badge, name, price, and a
 * single action. The badge and price decisions come from posRules, and this code turns their
 * answers into text and colours. The card reads its quantity from the cart store but never writes
 * to it; taps go to the parent through callbacks, and the resulting cart change comes back as a
 * new quantity that switches the button and the stepper.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { formatMoney } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { displayName, type Id, type Product } from '../../store';
import { useCartStore } from '../cart/cartStore';
import { cardPrice, stockBadge } from './posRules';
import { QtyStepper } from './QtyStepper';
import { Thumb } from './Thumb';

export interface PosProductCardProps {
  product: Product;
  /**
   * Used as the tint of the picture, so a product that moves within the grid is redrawn even if
   * nothing else about it changed.
   */
  index: number;
  storeId: Id | null;
  currency: string | null;
  /**
   * These three callbacks should keep their identity between renders of the grid; a new function
   * each time would defeat the card's memo and redraw every card.
   */
  onAdd(product: Product): void;
  onOptions(product: Product): void;
  onQty(product: Product, qty: number): void;
}

function Badge({ product, storeId }: { product: Product; storeId: Id | null }) {
  const badge = stockBadge(product, storeId);
  if (!badge) return null;
  // True for low stock as well as for none, so both get the danger colours and the wording alone
  // tells them apart.
  const out = badge.kind !== 'in';
  const text = badge.kind === 'out' ? tr('Out of stock') : badge.kind === 'low' ? tr('Low stock') : tr('{0} in stock', badge.qty);
  return (
    <View style={[styles.badge, { backgroundColor: out ? theme.dangerSoft : theme.successSoft }]}>
      <Text style={[styles.badgeText, { color: out ? theme.danger : theme.success }]}>{text}</Text>
    </View>
  );
}

function Price({ product, currency }: { product: Product; currency: string | null }) {
  // The answer has one of two shapes: a range, shown as "₹500.00 – ₹600.00", or a single price
  // with an optional former one. An offer of 80 on a price of 100 shows 80 with 100 struck through
  // beside it.
  const shown = cardPrice(product);
  if ('range' in shown) {
    return (
      <Text style={styles.price} numberOfLines={2}>
        {`${formatMoney(shown.range[0], currency)} – ${formatMoney(shown.range[1], currency)}`}
      </Text>
    );
  }
  // The loose comparison with null covers a missing former price too, while a former price of 0
  // would still be printed.
  return (
    <Text style={styles.price} numberOfLines={1}>
      {formatMoney(shown.price, currency)}
      {shown.was != null ? <Text style={styles.was}>{`  ${formatMoney(shown.was, currency)}`}</Text> : null}
    </Text>
  );
}

/** One product of the till's grid, with its cart quantity. */
export const PosProductCard = memo(function PosProductCard({ product, index, storeId, currency, onAdd, onOptions, onQty }: PosProductCardProps) {
  // each card reads its own quantity, so a change of the cart redraws the cards it concerns, not the grid
  const qty = useCartStore((s) => s.items.find((l) => String(l.product.id) === String(product.id))?.qty ?? 0);
  // A configurable product gets the Options button whatever its quantity, because a variant has to
  // be chosen first. Any other product shows Add at quantity 0 and the stepper from 1 upwards.
  const configurable = product.type === 'configurable';
  return (
    <View style={styles.card} testID={`pos-card-${product.sku}`}>
      <View>
        <Thumb product={product} tint={index} />
        <View style={styles.badgeAt}>
          <Badge product={product} storeId={storeId} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {displayName(product.name)}
        </Text>
        <Price product={product} currency={currency} />
        {!configurable && qty > 0 ? (
          <QtyStepper full qty={qty} onChange={(n) => onQty(product, n)} testID={`pos-stepper-${product.sku}`} />
        ) : configurable ? (
          <Button mode="outlined" icon="tune" compact onPress={() => onOptions(product)} style={styles.action}>
            {tr('Options')}
          </Button>
        ) : (
          <Button mode="contained" icon="plus" compact onPress={() => onAdd(product)} style={styles.action}>
            {tr('Add')}
          </Button>
        )}
      </View>
    </View>
  );
});

/**
 * The card clips its content to the rounded corners, and badgeAt lifts the badge out of the layout
 * onto the picture. In a card stretched to match a taller neighbour, body spreads its parts so
 * that the action sits at the bottom.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderColor: theme.border, borderRadius: RADIUS, backgroundColor: theme.surface, overflow: 'hidden' },
  badgeAt: { position: 'absolute', top: 6, right: 6 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: RADIUS },
  badgeText: { fontSize: 11, fontWeight: '700' },
  body: { padding: 8, gap: 6, flex: 1, justifyContent: 'space-between' },
  name: { fontSize: 14, fontWeight: '600', color: theme.onSurface, minHeight: 36 },
  price: { fontSize: 15, fontWeight: '700', color: theme.onSurface },
  was: { fontSize: 12, fontWeight: '400', color: theme.muted, textDecorationLine: 'line-through' },
  action: { borderRadius: RADIUS },
});
