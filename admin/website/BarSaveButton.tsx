import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { C } from '../frame';

/** A website editor's "Save" in the header bar: busy, and not pressable again, while its save runs. */
export function BarSaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Button mode="contained" compact icon="content-save" buttonColor={C.primary} loading={saving} disabled={saving} onPress={onPress} style={styles.square}>
      {tr('Save')}
    </Button>
  );
}

const styles = StyleSheet.create({ square: { borderRadius: 0 } });
