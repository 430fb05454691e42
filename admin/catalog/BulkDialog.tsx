/*
 * Asks for the one value a bulk change needs: a price typed as text or a category picked from a
 * list. Both inputs are reduced by bulkValue to a number or null, and that result alone decides
 * whether Apply can do anything. The dialog changes no products itself; it passes the number to
 * onApply, and the parent shows, hides and marks it busy through props.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { readMoneyInput } from '../../app/kit';
import { tr } from '../../app/i18n';
import type { Category } from '../../store';
import { C, PickerField } from '../frame';
import { serverCategories } from './productListRules';

export type BulkDialogAction = 'set_price' | 'add_category';

export interface BulkDialogProps {
  /**
   * null hides the dialog; a value both shows it and chooses the input.
   */
  action: BulkDialogAction | null;
  count: number;
  categories: readonly Category[];
  busy: boolean;
  onCancel(): void;
  onApply(value: number): void;
}

/** The value a bulk dialog would apply, or null while it has none it can use. */
export function bulkValue(action: BulkDialogAction, typed: string, category: string | null): number | null {
  if (action === 'set_price') return readMoneyInput(typed);
  // Only ids made wholly of digits are used: '4' gives 4, while 'local:9b1c' or no choice gives
  // null, so a category without a server number can't be applied.
  return category && /^\d+$/.test(category) ? Number(category) : null;
}

/** Asks for the new price or the category of a change to the selected products. */
export function BulkDialog({ action, count, categories, busy, onCancel, onApply }: BulkDialogProps) {
  const [typed, setTyped] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const value = action ? bulkValue(action, typed, category) : null;
  // The component stays mounted while hidden, so its state would outlast a cancel; clearing it
  // here makes the dialog open empty next time.
  const dismiss = () => {
    setTyped('');
    setCategory(null);
    onCancel();
  };
  const apply = () => {
    // The keyboard's submit key calls this too, past the disabled button, so the same conditions
    // are tested again. Comparing with null lets a price of 0 through.
    if (value === null || busy) return;
    onApply(value);
  };
  return (
    <Portal>
      <Dialog visible={action !== null} onDismiss={dismiss} style={styles.dialog}>
        <Dialog.Title>{action === 'set_price' ? tr('Set price') : tr('Add to category')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {action === 'set_price' ? (
            <TextInput
              mode="outlined"
              label={tr('New price')}
              accessibilityLabel={tr('New price')}
              value={typed}
              onChangeText={setTyped}
              keyboardType="decimal-pad"
              inputMode="decimal"
              autoFocus
              onSubmitEditing={apply}
              style={styles.input}
            />
          ) : (
            <PickerField label={tr('Category')} value={category} options={serverCategories(categories)} onChange={setCategory} />
          )}
          <Text style={styles.note}>{tr('For the {0} selected products.', count)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismiss}>{tr('Cancel')}</Button>
          <Button mode="contained" onPress={apply} loading={busy} disabled={busy || value === null}>
            {tr('Apply')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  content: { gap: 12 },
  input: { backgroundColor: 'transparent' },
  note: { fontSize: 13, color: C.muted },
});
