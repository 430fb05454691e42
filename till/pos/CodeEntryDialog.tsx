import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';

/**
 * The till's scan entry point: a code typed, or sent by a barcode reader that types as a keyboard
 * does. It hands the text over once and closes, as the camera scanner does.
 */
export function CodeEntryDialog({ visible, onClose, onScanned }: { visible: boolean; onClose: () => void; onScanned: (text: string) => void }) {
  const [code, setCode] = useState('');
  const submit = () => {
    const text = code.trim();
    if (!text) return;
    setCode('');
    onClose();
    onScanned(text);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>{tr('Scan barcode')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">{tr('Type the code, or scan it with a barcode reader.')}</Text>
          <TextInput mode="outlined" label={tr('Barcode or code')} value={code} onChangeText={setCode} onSubmitEditing={submit} autoFocus autoCapitalize="none" testID="code-entry" />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>{tr('Cancel')}</Button>
          <Button mode="contained" onPress={submit} disabled={!code.trim()}>
            {tr('Find')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  content: { gap: 12 },
});
