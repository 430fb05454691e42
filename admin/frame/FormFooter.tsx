import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { C } from './adminStyles';

export interface FormFooterProps {
  /** The form's error line; nothing shows while it is empty. */
  error?: string | null;
  saving: boolean;
  onCancel?: () => void;
  onSave: () => void;
  cancelLabel?: string;
  saveLabel?: string;
  /** The main button's own progress, where `saving` covers another send too (both buttons wait while either runs). */
  saveLoading?: boolean;
  /** A second way to send, in place of "Cancel": an outlined button with its own progress. */
  other?: { label: string; onPress: () => void; loading: boolean };
}

/** A form's last lines: its error line, then "Cancel" (or a second way to send) and the main button, which shows progress while saving. */
export function FormFooter({ error, saving, onCancel, onSave, cancelLabel, saveLabel, saveLoading, other }: FormFooterProps) {
  return (
    <>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {other ? (
          <Button mode="outlined" loading={other.loading} disabled={saving} onPress={other.onPress}>
            {other.label}
          </Button>
        ) : onCancel ? (
          <Button onPress={onCancel}>{cancelLabel ?? tr('Cancel')}</Button>
        ) : null}
        <Button mode="contained" disabled={saving} loading={saveLoading ?? saving} onPress={onSave}>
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
