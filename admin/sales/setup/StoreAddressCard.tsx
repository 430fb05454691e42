/*
 * Collects a street address while the record has a store section whose address is blank. The text
 * is held locally and saved as a change to that one field. Once the cached record carries an
 * address the card renders nothing; after a refused save the text stays in the box beside the
 * error.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import { C, useSettingsQuery } from '../../frame';
import { SetupCard } from './SetupCard';
import { useSettingsWrite } from './useSettingsWrite';

/** Asks for the store's address while its shop has none. */
export function StoreAddressCard() {
  const { data } = useSettingsQuery();
  const [address, setAddress] = useState('');
  const write = useSettingsWrite();
  const store = data?.store;
  // An address of spaces counts as none, so "  " still shows the card. Without a store section
  // there is nothing to fill in.
  if (!store || (store.address ?? '').trim() !== '') return null;
  // The minimum of 5 applies after trimming, as in the settings form: "12 La" passes, " 12 L "
  // does not.
  const canSave = address.trim().length >= 5 && !write.busy;
  return (
    <SetupCard
      testID="setup-address"
      icon="map-marker-outline"
      title={tr("Add your store's address")}
      line={tr('So shoppers and our team know where your shop is. You can change it later in Settings.')}
      error={write.error}
    >
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={2}
        style={styles.input}
        value={address}
        onChangeText={(t) => {
          setAddress(t);
          // An error refers to the text that was sent, so it goes at the first edit.
          write.setError(null);
        }}
        placeholder={tr('Shop no., street, area, city')}
        accessibilityLabel={tr("Add your store's address")}
        autoComplete="street-address"
      />
      <Button
        mode="contained"
        buttonColor={C.primary}
        style={styles.button}
        disabled={!canSave}
        loading={write.busy}
        onPress={() => void write.save({ store: { address: address.trim() } })}
      >
        {tr('Save')}
      </Button>
    </SetupCard>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
  button: { borderRadius: 0, alignSelf: 'flex-start' },
});
