/*
 * Offers the stored currency for confirmation or change and stays up until this store's marker is
 * set. Save takes the cached record as its answer when nothing changed, or sends the new code and
 * waits for the updated record. The answer's currency is then copied into the session and the
 * marker set, which hides the card.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAuthStore } from '../../../app';
import { tr } from '../../../app/i18n';
import { C, useSettingsQuery } from '../../frame';
import { CurrencyMenu } from '../CurrencyMenu';
import { currencyMarker } from '../once';
import { SetupCard } from './SetupCard';
import { useMarker } from './useMarker';
import { useSettingsWrite } from './useSettingsWrite';

/** Asks the owner once per store to confirm the store currency. */
export function CurrencyCheckCard() {
  const tenantId = useAuthStore((s) => s.tenantId);
  const marker = useMarker(currencyMarker(tenantId));
  const { data } = useSettingsQuery();
  const write = useSettingsWrite({ dashboard: true });
  const [chosen, setChosen] = useState<string | null>(null);
  // `shown` is null while the marker is being read, so the test is for false exactly;
  // `!marker.shown` would flash the card at owners who have already confirmed.
  if (marker.shown !== false || !data?.profile) return null;
  const stored = data.profile.currency;
  // The stored code is preselected until the owner picks one; an empty code disables Save.
  const code = chosen ?? stored ?? '';
  const save = async () => {
    // With INR stored, confirming INR sends no request, while picking USD writes USD to both
    // sections so that they agree.
    const answer = code === stored ? data : await write.save({ profile: { currency: code }, payment: { currency: code } });
    // A failed save resolves to null: session and marker stay untouched, and the card remains with
    // its error.
    if (!answer) return;
    useAuthStore.setState({ currency: answer.profile.currency });
    marker.set();
  };
  return (
    <SetupCard
      testID="setup-currency"
      icon="cash"
      title={tr('Check your currency')}
      line={tr('Prices, bills and reports use this currency. You can change it later in Settings.')}
      error={write.error}
    >
      <View style={styles.row}>
        <CurrencyMenu
          long
          value={code}
          accessibilityLabel={tr('Store currency')}
          onChange={(c) => {
            setChosen(c);
            write.setError(null);
          }}
        />
        <Button mode="contained" buttonColor={C.primary} style={styles.button} disabled={!code || write.busy} loading={write.busy} onPress={() => void save()}>
          {tr('Save')}
        </Button>
      </View>
    </SetupCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  button: { borderRadius: 0 },
});
