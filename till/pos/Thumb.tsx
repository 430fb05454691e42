/*
 * Draws a product's picture, falling back to a tinted letter when it has no image address.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { theme } from '../../app/theme';
import { displayName, type Product } from '../../store';

/**
 * The index wraps, so a caller can pass a growing list position: 5 gives 5 % 4 = 1. It must be
 * whole and not negative.
 */
const TINTS = ['#efe7f6', '#e1f3ea', '#f8eedb', '#e3eef6'];

/** A product's square picture, or the first letter of its name on a tint. */
export function Thumb({ product, size, tint = 0 }: { product: Pick<Product, 'image_url' | 'name' | 'sku'>; size?: number; tint?: number }) {
  // Without a size the box takes its parent's width and stays square.
  const box = size ? { width: size, height: size } : styles.fill;
  if (product.image_url) return <Image source={{ uri: product.image_url }} style={[box, styles.image]} resizeMode="cover" accessibilityIgnoresInvertColors />;
  const letter = (displayName(product.name) || product.sku || '?').charAt(0).toUpperCase();
  // The letter scales with the box but stops at 12: size 40 gives 18, size 20 would give 9 and
  // gets 12.
  return (
    <View style={[box, styles.letterBox, { backgroundColor: TINTS[tint % TINTS.length] }]}>
      <Text style={[styles.letter, size ? { fontSize: Math.max(12, size * 0.45) } : null]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', aspectRatio: 1 },
  image: { backgroundColor: theme.container },
  letterBox: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 36, fontWeight: '700', color: theme.primary },
});
