/*
 * Draws one product as a pressable grid tile. The product's raw fields are first turned into
 * display strings: the price through a money formatter bound to `currency`, the extra line and the
 * stock line through the shared list rules. The markup below then only places those strings and
 * picks styles. The tile keeps no state: selection arrives as a prop, and a tap or a long press
 * hands the product back to the parent. It is memoised, so a redraw of the grid can skip tiles
 * whose props all keep their identity.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { formatMoney } from '../../app/kit';
import { tr } from '../../app/i18n';
import { displayName, readNumber, type Product } from '../../store';
import { C } from '../frame';
import { sortLine, stockLine } from './productListRules';

/**
 * Picked by `index` modulo the list length, so neighbours differ and the colours repeat: index 5
 * gives 5 % 4 = 1, the second tint.
 */
const TINTS = ['#efe8f6', '#e6f0ea', '#f7efe1', '#e6eef6'];

export interface ProductTileProps {
  product: Product;
  /** The tile's place on the page, for the tint of a product without a picture. */
  index: number;
  width: number;
  sort: string;
  currency: string | null;
  selected: boolean;
  /**
   * Both handlers receive the product, so the parent can give one stable function to all tiles. A
   * new closure on each parent render would change this prop and undo the memo.
   */
  onPress(product: Product): void;
  onLongPress(product: Product): void;
}

/** One product of the grid: picture, name, price, the sort's extra line and the stock line. */
export const ProductTile = memo(function ProductTile({ product, index, width, sort, currency, selected, onPress, onLongPress }: ProductTileProps) {
  // `||` rather than `??`, so an empty display name also falls through to the SKU. With neither,
  // the name is an empty string and the letter box below stays blank instead of failing.
  const name = displayName(product.name) || product.sku || '';
  // Also handed to `sortLine`, so an amount in the extra line is formatted in the same currency as
  // the price.
  const money = (n: number) => formatMoney(n, currency);
  const price = money(readNumber(product.price));
  const stock = stockLine(product);
  const extra = sortLine(product, sort, money);
  // Only an explicit false or 0 counts as off; a product whose `is_active` is missing or null is
  // shown as on.
  const off = product.is_active === false || product.is_active === 0;
  // Fades the picture and the name only. Price, stock line and the "Off" badge keep full strength,
  // so they stay readable on a faded tile.
  const dim = off || stock.out ? styles.dim : null;
  // Takes off the tile's 1-wide border on both sides: a width of 160 gives a 158 by 158 picture.
  // The floor at 0 keeps a width below 2 from producing a negative size.
  const side = Math.max(0, width - 2);
  return (
    <Pressable
      role="button"
      aria-pressed={selected}
      onPress={() => onPress(product)}
      onLongPress={() => onLongPress(product)}
      delayLongPress={450}
      style={[styles.tile, { width }, selected && styles.selected]}
      testID={`product-tile-${product.id}`}
    >
      <View style={[{ width: side, height: side }, dim]}>
        {product.image_url ? (
          <Image source={{ uri: product.image_url }} style={{ width: side, height: side }} resizeMode="cover" />
        ) : (
          // the letter only stands in for a picture
          <View aria-hidden style={[styles.letterBox, { width: side, height: side, backgroundColor: TINTS[index % TINTS.length] }]}>
            <Text style={styles.letter}>{name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
      </View>
      {selected ? (
        <View style={styles.check}>
          <Icon source="check" size={14} color="#ffffff" />
        </View>
      ) : null}
      <View style={styles.info}>
        <Text numberOfLines={2} style={[styles.name, dim]}>
          {name}
        </Text>
        <Text style={styles.price}>{price}</Text>
        {extra ? <Text style={styles.extra}>{extra}</Text> : null}
        <Text style={stock.out ? styles.out : styles.stock}>{stock.text}</Text>
      </View>
      {/* named by what it shows, in reading order: the badge over the picture comes last */}
      {off ? (
        <View style={styles.offBadge}>
          <Text style={styles.offText}>{tr('Off')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderColor: C.border, backgroundColor: '#ffffff' },
  selected: { borderWidth: 2, borderColor: C.primary },
  dim: { opacity: 0.45 },
  letterBox: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 32, fontWeight: '700', color: C.primaryDark },
  offBadge: { position: 'absolute', top: 6, left: 6, backgroundColor: '#111111', paddingHorizontal: 6, paddingVertical: 2 },
  offText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  check: { position: 'absolute', top: 6, right: 6, width: 22, height: 22, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  info: { padding: 8, gap: 2 },
  name: { fontSize: 13, fontWeight: '600', color: C.text, minHeight: 34 },
  price: { fontSize: 14, fontWeight: '700', color: C.text },
  extra: { fontSize: 12, color: C.muted },
  stock: { fontSize: 12, color: C.faint },
  out: { fontSize: 12, color: C.danger, fontWeight: '700' },
});
