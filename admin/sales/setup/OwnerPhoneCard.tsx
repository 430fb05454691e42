/*
 * Collects the owner's phone number while the settings record holds null for it. The typed text
 * lives in local state and goes out as a one-field profile change. The card has no closing step of
 * its own: it disappears when the cached record comes back with a number.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import { C, useSettingsQuery } from '../../frame';
import { SetupCard } from './SetupCard';
import { phoneDigits } from './storeLink';
import { useSettingsWrite } from './useSettingsWrite';

/** Asks for the owner's mobile number while the record has none. */
export function OwnerPhoneCard() {
  const { data } = useSettingsQuery();
  const [phone, setPhone] = useState('');
  const write = useSettingsWrite();
  // Strictly null: a missing profile gives undefined, which also hides the card, and so does an
  // empty string.
  if (!data || data.profile?.owner_phone !== null) return null;
  // Digits are counted, not characters: "9876-5 43 21" is 12 characters long but holds 9 digits,
  // so Save stays disabled.
  const canSave = phoneDigits(phone) >= 10 && !write.busy;
  const save = () => {
    // The keyboard's submit key calls this too, bypassing the button's disabled state, so the
    // condition is tested again. Outer spaces are trimmed; inner ones are sent as typed.
    if (canSave) void write.save({ profile: { owner_phone: phone.trim() } });
  };
  return (
    <SetupCard
      testID="setup-phone"
      icon="cellphone"
      title={tr('Add your mobile number')}
      line={tr("So we can reach you about your store and billing. Shoppers don't see it.")}
      error={write.error}
    >
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          style={styles.input}
          value={phone}
          onChangeText={(t) => {
            setPhone(t);
            write.setError(null);
          }}
          placeholder="98765 43210"
          accessibilityLabel={tr('Add your mobile number')}
          keyboardType="phone-pad"
          autoComplete="tel"
          onSubmitEditing={save}
        />
        <Button mode="contained" buttonColor={C.primary} style={styles.button} disabled={!canSave} loading={write.busy} onPress={save}>
          {tr('Save')}
        </Button>
      </View>
    </SetupCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: { flex: 1, backgroundColor: 'transparent' },
  button: { borderRadius: 0 },
});
