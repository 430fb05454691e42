// Makes or changes one variant of a configurable product: photo, label, SKU, prices, stock, weight, the
// option pairs and whether it is on sale. A change of the stock is set on the shop row the variant shows.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';
import { apiError, notify, useAuthStore } from '../../app';
import { pickPhoto } from '../../app/device';
import { tr } from '../../app/i18n';
import type { Id, PickedFile, Product } from '../../store';
import { C, Field, PickerField } from '../frame';
import { useSaveVariantMutation } from '../frame/productExtras';
import {
  canSaveVariant,
  newVariantValues,
  readVariantStock,
  shownStock,
  shownStockRow,
  variantBody,
  variantFieldErrors,
  variantValues,
  WEIGHT_UNITS,
  type VariantValues,
} from './variantRules';

export interface VariantDialogProps {
  /**
   * The configurable product the variant belongs to; the save mutation is bound to it.
   */
  parentId: Id;
  /** The variant being changed; null for a new one. */
  variant: Product | null;
  /**
   * Called on cancel and dismiss, and also after a successful save. The dialog is always
   * `visible`, so the parent has to unmount it here for it to go away.
   */
  onClose: () => void;
}

/**
 * Each unit code serves as both the stored value and the visible label, so units are not
 * translated.
 */
const UNITS = WEIGHT_UNITS.map((u) => ({ value: u, label: u }));

/** Open while mounted; the screen mounts it afresh for each opening, so the values start over. */
export function VariantDialog({ parentId, variant, onClose }: VariantDialogProps) {
  // The shop of the current session. It decides which stock row the form reads at the start and
  // which one `save` compares with.
  const shopId = useAuthStore((s) => s.storeId);
  // The initialiser runs on mount only. If `variant` or the shop changes while the dialog is open,
  // the typed values stay as they are.
  const [values, setValues] = useState<VariantValues>(() => (variant ? variantValues(variant, shopId) : newVariantValues()));
  // Stays null until a new picture is chosen, and is passed to `variantBody` in either case.
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Set for the whole request. It blocks a second save, the Cancel button and dismissal.
  const [saving, setSaving] = useState(false);
  const saveVariant = useSaveVariantMutation(parentId);
  const creating = !variant;
  // The key's type fixes the value's type, so `set('is_active', 'yes')` does not compile. The
  // update works from the latest state, so two changes in one event do not overwrite each other.
  const set = <K extends keyof VariantValues>(key: K, value: VariantValues[K]) => setValues((v) => ({ ...v, [key]: value }));
  // Options are addressed by position, and only the pair at `i` is copied with the new text:
  // `setOption(1, 'value', 'Red')` leaves the first pair and the second pair's name as they were.
  const setOption = (i: number, part: 'name' | 'value', text: string) => setValues((v) => ({ ...v, options: v.options.map((o, j) => (j === i ? { ...o, [part]: text } : o)) }));
  // A freshly picked photo wins over the stored picture; with neither, the "No image" box is
  // drawn.
  const preview = photo?.uri ?? variant?.image_url ?? null;
  // Shared by the Save button and the guard in `save`, so a button press and Enter obey the same
  // condition.
  const ready = canSaveVariant(values, creating) && !saving;
  // Worked out again on each render from the current values, so a message under a field follows
  // the typing without being kept in state.
  const errors = variantFieldErrors(values, creating);
  // Enter in any single-line field saves, as in the other forms
  const submit = () => void save();

  // There are three outcomes: a refused permission shows a notice, a granted picker that returns
  // no file changes nothing, and a file replaces the earlier choice. Nothing is uploaded here; the
  // photo waits for `save`.
  const choosePhoto = async () => {
    const picked = await pickPhoto();
    if (!picked.granted) {
      void notify(tr('Photos'), tr('Permission is needed to add a photo.'));
      return;
    }
    // `||` also replaces an empty name or type, not just a missing one. The clock in the fallback
    // name, as in photo_1700000000000.jpg, keeps nameless pictures apart.
    if (picked.file) setPhoto({ ...picked.file, name: picked.file.name || `photo_${Date.now()}.jpg`, type: picked.file.type || 'image/jpeg' });
  };

  // Sends the body and, when the count was changed, a stock update in a single mutation. It closes
  // the dialog on success and keeps everything typed on failure.
  const save = async () => {
    // Enter in a field calls this without passing the disabled button, so the condition has to be
    // checked here as well.
    if (!ready) return;
    setSaving(true);
    try {
      // Built inside the `try`, so an exception thrown while building is reported in the same way
      // as a failed request.
      const body = variantBody(values, { loaded: variant, photo });
      // A new variant gets null here and so never yields a separate stock change. For an existing
      // one, the update is made only when the count is a number that differs from the one shown:
      // with 5 shown, typing 5 gives null and typing 8 gives `qty: 8`.
      const qty = variant ? readVariantStock(values.qty, false) : null;
      // the count goes to the shop whose row the dialog showed, never over another shop's
      const stock =
        variant && typeof qty === 'number' && qty !== shownStock(variant, shopId) ? { qty, storeId: shownStockRow(variant, shopId)?.store_id ?? shopId ?? undefined } : null;
      // The target shop in `stock` is the shown row's store first, then the session's shop, and
      // undefined when there is neither.
      await saveVariant.mutateAsync({ variant, body, stock });
      onClose();
    } catch (err) {
      // Reset on failure only, so the user can correct and retry. After a success the dialog has
      // been handed to `onClose`, and clearing the flag would briefly enable Save again.
      setSaving(false);
      void notify(tr('Error'), apiError(err, creating ? tr('Failed to create variant.') : tr('Failed to update variant.')));
    }
  };

  // Dismissal is switched off while saving, so a tap outside cannot hide a request whose failure
  // still has to be shown. The SKU is upper-cased in the change handler because `autoCapitalize`
  // is only a hint to the keyboard. The unit picker ignores an empty choice, so the weight keeps
  // its unit. Option rows can use their position as key because their texts come from `values`:
  // removing the first of three moves the other two up.
  return (
    <Portal>
      <Dialog visible onDismiss={saving ? undefined : onClose} style={styles.dialog} testID="variant-dialog">
        <Dialog.Title>{creating ? tr('New Variant') : tr('Edit Variant')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.photoRow}>
              {preview ? (
                <Image source={{ uri: preview }} style={styles.preview} accessibilityLabel={tr('Variant photo')} />
              ) : (
                <View style={[styles.preview, styles.noImage]}>
                  <Text style={styles.muted}>{tr('No image')}</Text>
                </View>
              )}
              <Button mode="outlined" icon="image-plus" onPress={() => void choosePhoto()} style={styles.square}>
                {preview ? tr('Change photo') : tr('Add photo')}
              </Button>
            </View>
            <Field label={tr('Label * (e.g. Red / M)')} value={values.name_en} onSubmitEditing={submit} onChangeText={(t) => set('name_en', t)} />
            <Field label={tr('SKU *')} value={values.sku} onSubmitEditing={submit} autoCapitalize="characters" onChangeText={(t) => set('sku', t.toUpperCase())} />
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Field
                  label={tr('Sell Price *')}
                  value={values.price}
                  error={errors.price}
                  onSubmitEditing={submit}
                  keyboardType="decimal-pad"
                  onChangeText={(t) => set('price', t)}
                />
              </View>
              <View style={styles.flex}>
                <Field label={tr('Stock')} value={values.qty} error={errors.qty} onSubmitEditing={submit} keyboardType="number-pad" onChangeText={(t) => set('qty', t)} />
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Field
                  label={tr('Cost price')}
                  value={values.cost_price}
                  error={errors.cost_price}
                  onSubmitEditing={submit}
                  keyboardType="decimal-pad"
                  onChangeText={(t) => set('cost_price', t)}
                />
              </View>
              <View style={styles.flex}>
                <Field
                  label={tr('MRP (old price)')}
                  value={values.compare_at_price}
                  error={errors.compare_at_price}
                  onSubmitEditing={submit}
                  keyboardType="decimal-pad"
                  onChangeText={(t) => set('compare_at_price', t)}
                />
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Field
                  label={tr('Weight')}
                  value={values.weight}
                  error={errors.weight}
                  onSubmitEditing={submit}
                  keyboardType="decimal-pad"
                  onChangeText={(t) => set('weight', t)}
                />
              </View>
              <PickerField label={tr('Unit')} value={values.weight_unit} options={UNITS} onChange={(u) => (u ? set('weight_unit', u) : undefined)} style={styles.unit} />
            </View>
            <Text style={styles.label}>{tr('Options (e.g. colour = Red)')}</Text>
            {values.options.map((o, i) => (
              <View key={i} style={styles.pair}>
                <View style={styles.flex}>
                  <Field label={tr('Option')} autoCapitalize="none" value={o.name} onSubmitEditing={submit} onChangeText={(t) => setOption(i, 'name', t)} />
                </View>
                <View style={styles.flex}>
                  <Field label={tr('Value')} value={o.value} onSubmitEditing={submit} onChangeText={(t) => setOption(i, 'value', t)} />
                </View>
                <IconButton
                  icon="close"
                  accessibilityLabel={tr('Remove option {0}', i + 1)}
                  onPress={() => setValues((v) => ({ ...v, options: v.options.filter((_, j) => j !== i) }))}
                />
              </View>
            ))}
            <Button mode="text" icon="plus" onPress={() => setValues((v) => ({ ...v, options: [...v.options, { name: '', value: '' }] }))} style={styles.left}>
              {tr('Add option')}
            </Button>
            <View style={styles.switchRow}>
              <Text>{tr('Active')}</Text>
              <Switch value={values.is_active} onValueChange={(on) => set('is_active', on)} accessibilityLabel={tr('Active')} />
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={saving}>
            {tr('Cancel')}
          </Button>
          <Button mode="contained" loading={saving} disabled={!ready} onPress={() => void save()} style={styles.square}>
            {creating ? tr('Add variant') : tr('Save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The height limit on `area` makes the form scroll inside the dialog while the title and the
 * buttons stay in view. Its side padding is zero because `body` pads the content.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '94%', alignSelf: 'center' },
  area: { maxHeight: 460, paddingHorizontal: 0 },
  body: { padding: 16, gap: 10 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: { width: 64, height: 64, borderWidth: 1, borderColor: C.border },
  noImage: { alignItems: 'center', justifyContent: 'center' },
  muted: { fontSize: 11, color: C.faint },
  pair: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
  unit: { width: 96 },
  label: { fontSize: 13, fontWeight: '600', color: C.primary },
  left: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  square: { borderRadius: 0 },
});
