/*
 * Draws the stock adjustment dialog as a fully controlled form: the row, mode, quantity text,
 * reason and saving flag come in as props, and each edit goes straight back through a callback. It
 * holds no state, parses no number and sends no request, so the parent owns all of that. A
 * non-null row opens the dialog, and the parent closes it by passing null again.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { Segments } from '../../app/kit';
import { tr } from '../../app/i18n';
import type { InventoryItem } from '../../store';
import { Field } from '../frame';
import { rowName, type AdjustMode } from './inventoryRules';

export interface AdjustStockDialogProps {
  /**
   * Doubles as the open flag: null hides the dialog, a row shows it under that row's name.
   */
  row: InventoryItem | null;
  mode: AdjustMode;
  onMode: (mode: AdjustMode) => void;
  /**
   * Raw text, not a number, so half-typed input such as a lone "-" can stand in the field.
   */
  qty: string;
  onQty: (text: string) => void;
  reason: string;
  onReason: (text: string) => void;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** Sets a row's count or changes it by an amount, with an optional reason. */
export function AdjustStockDialog({ row, mode, onMode, qty, onQty, reason, onReason, saving, onCancel, onSave }: AdjustStockDialogProps) {
  // The mode changes only the quantity field's label and keyboard here: adjusting needs a minus
  // sign, which a plain number pad may not offer. The typed quantity is left alone on a switch
  // unless the parent resets it in onMode.
  return (
    <Portal>
      <Dialog visible={!!row} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>{tr('Adjust stock')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.name}>{row ? rowName(row) : ''}</Text>
          <Segments
            value={mode}
            onValueChange={(v) => onMode(v as AdjustMode)}
            buttons={[
              { value: 'set', label: tr('Set to') },
              { value: 'adjust', label: tr('Adjust by (+/-)') },
            ]}
          />
          <Field
            label={mode === 'set' ? tr('New quantity') : tr('Change (e.g. -3 or 10)')}
            value={qty}
            onChangeText={onQty}
            keyboardType={mode === 'set' ? 'number-pad' : 'numbers-and-punctuation'}
            onSubmitEditing={onSave}
          />
          <Field label={tr('Reason (optional)')} value={reason} onChangeText={onReason} onSubmitEditing={onSave} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{tr('Cancel')}</Button>
          <Button mode="contained" loading={saving} disabled={saving} onPress={onSave}>
            {tr('Save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  content: { gap: 12 },
  name: { fontWeight: '700' },
});
