// A stored simple product's count in each shop, set one shop at a time. Shown only when the store has
// more than one shop and once the rows have loaded.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { apiError, notify } from '../../../app';
import { tr } from '../../../app/i18n';
import type { Id } from '../../../store';
import { C, useShopsQuery } from '../../frame';
import { useProductStockQuery, useSetShopStockMutation, type ShopStockRow } from '../../frame/productExtras';
import { readShopCount } from './panelRules';

/**
 * Side of the save button. Unchanged rows draw an empty view of the same size in its place, so the
 * count field doesn't shift when the button appears.
 */
const CHECK = 40;

export function ShopStockEditor({ productId, onChanged }: { productId: Id; onChanged?: () => void }) {
  const shops = useShopsQuery();
  // Shops that are still loading or failed to load count as 0, so the editor stays hidden until at
  // least two are known.
  const many = (shops.data?.length ?? 0) > 1;
  // `many` switches the query on, so a store with one shop never asks for the stock rows.
  const rows = useProductStockQuery(productId, many);
  const setStock = useSetShopStockMutation(productId);
  // Unsaved text by shop id. A shop without an entry shows the server's count; an empty string is
  // an entry of its own, so a cleared field stays empty instead of jumping back.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Kept per shop, so saving one shop doesn't block the button of another.
  const [saving, setSaving] = useState<Record<string, boolean>>({});

  if (!many || !rows.data) return null;

  const save = async (row: ShopStockRow) => {
    const key = String(row.store_id);
    if (saving[key]) return;
    // A cleared field reads as 0 and saves 0. Text such as "7.9" or "-3" reads as null and is
    // refused before anything is sent.
    const count = readShopCount(typed[key] ?? '');
    if (count === null) {
      void notify(tr('Stock'), tr('Enter a whole number of 0 or more.'));
      return;
    }
    setSaving((s) => ({ ...s, [key]: true }));
    try {
      await setStock.mutateAsync({ storeId: row.store_id, qty: count, reason: tr('Set from the product form') });
      // Drops this shop's text once the save succeeded, so the field follows the server's count
      // again. After a failure the text is kept for another try.
      setTyped(({ [key]: _, ...rest }) => rest);
      onChanged?.();
    } catch (err) {
      void notify(tr('Stock'), apiError(err));
    } finally {
      // Takes out only this shop's key through the updater form, so a save still running for
      // another shop keeps its mark.
      setSaving(({ [key]: _, ...rest }) => rest);
    }
  };

  return (
    <View style={styles.panel}>
      <Text style={styles.label}>{tr('Stock in each shop')}</Text>
      {rows.data.map((row) => {
        const key = String(row.store_id);
        const text = typed[key];
        // Compared as text: with 30 on hand, typing "30" is no change, while "030" or an empty
        // field is one and brings up the save button.
        const changed = text !== undefined && text !== String(row.qty_on_hand);
        return (
          <View key={key} style={styles.row}>
            <Text style={styles.name}>
              {row.store_name}
              {Number(row.qty_reserved) ? ` ${tr('({0} reserved)', row.qty_reserved)}` : ''}
            </Text>
            <TextInput
              mode="outlined"
              dense
              label={tr('On hand')}
              accessibilityLabel={tr('On hand in {0}', row.store_name)}
              keyboardType="number-pad"
              value={text ?? String(row.qty_on_hand)}
              onChangeText={(t) => setTyped((s) => ({ ...s, [key]: t }))}
              onSubmitEditing={() => (changed ? void save(row) : undefined)}
              style={styles.field}
            />
            {changed ? (
              <IconButton
                icon="check"
                mode="contained"
                containerColor={C.primary}
                iconColor="#ffffff"
                disabled={!!saving[key]}
                accessibilityLabel={tr('Save stock of {0}', row.store_name)}
                onPress={() => void save(row)}
                style={styles.check}
              />
            ) : (
              <View style={styles.check} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  label: { fontSize: 13, fontWeight: '600', color: C.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: C.text },
  field: { width: 100, backgroundColor: 'transparent' },
  check: { width: CHECK, height: CHECK, margin: 0, borderRadius: 0 },
});
