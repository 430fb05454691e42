// The products shown beside a stored product ("You may also like"), each removable; its add button opens
// the picker the form holds.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { apiError, notify } from '../../../app';
import { tr } from '../../../app/i18n';
import type { Id, Product } from '../../../store';
import { C } from '../../frame';
import { useRelatedQuery, useRemoveRelatedMutation } from '../../frame/productExtras';
import { productName } from '../../frame/ProductPickerDialog';

/**
 * Draws the related products and removes them one at a time. Adding is left to the parent through
 * `onAdd`. A failed read shows its message but doesn't hide the rest, so rows from an earlier
 * successful read, if any, stay below it and the add button remains.
 */
export function RelatedProductsList({ productId, onAdd }: { productId: Id; onAdd: () => void }) {
  const related = useRelatedQuery(productId);
  const removal = useRemoveRelatedMutation(productId);
  // Id of the product being removed, as text, or null when idle. Any id here disables the remove
  // button of every row, not only its own.
  const [removing, setRemoving] = useState<string | null>(null);
  const remove = async (p: Product) => {
    // One removal at a time: a press during another one is ignored, not queued.
    if (removing) return;
    setRemoving(String(p.id));
    try {
      await removal.mutateAsync(p.id);
    } catch (err) {
      // The error is turned into a notice here, so callers can drop the promise with `void`. The
      // row isn't taken out by this code, so a failed removal leaves it in place.
      void notify(tr('Related'), apiError(err));
    } finally {
      // Runs after success and failure alike; without it a failed removal would leave all the
      // remove buttons disabled.
      setRemoving(null);
    }
  };
  return (
    <View style={styles.panel}>
      <Text style={styles.label}>{tr('Related products ("You may also like")')}</Text>
      {related.isError ? <Text style={styles.muted}>{apiError(related.error, tr('Related products could not be loaded.'))}</Text> : null}
      {(related.data ?? []).map((p) => (
        <View key={String(p.id)} style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {productName(p)}
          </Text>
          <IconButton
            icon="close"
            size={16}
            iconColor={C.danger}
            disabled={removing !== null}
            accessibilityLabel={tr('Remove {0}', productName(p))}
            onPress={() => void remove(p)}
          />
        </View>
      ))}
      <Button mode="outlined" icon="plus" onPress={onAdd} style={styles.button}>
        {tr('Add related')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: C.primary },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  name: { flex: 1, color: C.text },
  muted: { fontSize: 13, color: C.faint },
  button: { alignSelf: 'flex-start', borderRadius: 0 },
});
