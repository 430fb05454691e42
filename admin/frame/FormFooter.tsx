import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { C } from './adminStyles';

export interface FormFooterProps {
  /** The form's error line; nothing shows while it is empty. */
  error?: string | null;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  cancelLabel?: string;
  saveLabel?: string;
}

/** A form's last lines: its error line, then "Cancel" and the main button, which shows progress while saving. */
export function FormFooter({ error, saving, onCancel, onSave, cancelLabel, saveLabel }: FormFooterProps) {
  return (
    <>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button onPress={onCancel}>{cancelLabel ?? tr('Cancel')}</Button>
        <Button mode="contained" disabled={saving} loading={saving} onPress={onSave}>
          {saveLabel ?? tr('Save')}
        </Button>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: C.danger },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
