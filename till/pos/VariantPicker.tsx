/*
 * Shows the variants of one product in a dialog and reports the one pressed. It holds no state:
 * the caller opens it by passing a product, supplies the variants and the loading flag, and closes
 * it by passing null again. Stock for the given shop decides whether a row can be pressed.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Icon, Portal, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { formatMoney } from '../../app/kit';
import { theme } from '../../app/theme';
import { displayName as nameText } from '../../store';
import type { Id, Product } from '../../store';
import { variantQty } from './posRules';
import { Thumb } from './Thumb';

/**
 * product alone controls visibility; variants and loading matter only while it is set. onChoose
 * does not close the dialog, so the caller has to do that as well.
 */
export interface VariantPickerProps {
  product: Product | null;
  variants: Product[];
  loading: boolean;
  storeId: Id | null;
  currency: string | null;
  onChoose(variant: Product): void;
  onClose(): void;
}

/** The dialog of a product's variants, with their stock in the signed-in shop. */
export function VariantPicker({ product, variants, loading, storeId, currency, onChoose, onClose }: VariantPickerProps) {
  // Loading is tested before the empty list, otherwise "No variants available" would flash up
  // while the request is still running.
  return (
    <Portal>
      <Dialog visible={product !== null} onDismiss={onClose} style={styles.dialog} testID="variant-picker">
        <Dialog.Title>{product ? nameText(product.name) : ''}</Dialog.Title>
        <Dialog.Content>
          {loading ? (
            <ActivityIndicator color={theme.primary} />
          ) : variants.length === 0 ? (
            <Text>{tr('No variants available for this product.')}</Text>
          ) : (
            <ScrollView style={styles.list}>
              {variants.map((v) => {
                const q = variantQty(v, storeId);
                // Null means stock is not tracked, which leaves the variant selectable; 0 or less
                // disables it.
                const out = q !== null && q <= 0;
                const name = nameText(v.name) || v.sku;
                // Untracked variants show the SKU alone, with no stock text after it.
                const stock = q === null ? '' : ` · ${out ? tr('Out of stock') : tr('Stock: {0}', q)}`;
                // A variant without a picture borrows the parent's, and the icon appears when
                // neither has one. The price shown is the effective one, then the list price, with
                // 0 for text that is not a number.
                return (
                  <Pressable
                    key={String(v.id)}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: out }}
                    disabled={out}
                    onPress={() => onChoose(v)}
                    style={[styles.row, out && styles.dim]}
                    testID={`variant-${v.sku}`}
                  >
                    {v.image_url || product?.image_url ? (
                      <Thumb product={{ ...v, image_url: v.image_url || product?.image_url }} size={40} />
                    ) : (
                      <View style={styles.noPicture}>
                        <Icon source="image-off-outline" size={20} color={theme.muted} />
                      </View>
                    )}
                    <View style={styles.body}>
                      <Text style={styles.name} numberOfLines={1}>
                        {name}
                      </Text>
                      <Text style={[styles.sub, out && styles.outText]}>{`${v.sku}${stock}`}</Text>
                    </View>
                    <Text style={styles.price}>{formatMoney(Number(v.effective_price ?? v.price) || 0, currency)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>{tr('Cancel')}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The list stops growing at 360 and scrolls from there, so Cancel stays within reach for a product
 * with many variants.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: theme.border },
  dim: { opacity: 0.5 },
  noPicture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.container },
  body: { flex: 1 },
  name: { fontWeight: '600' },
  sub: { color: theme.muted, fontSize: 12 },
  outText: { color: theme.danger },
  price: { fontWeight: '700' },
});
