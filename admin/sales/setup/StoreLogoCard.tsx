/*
 * Prompts for a logo while the store has no image and the owner has not put the card off.
 * Uploading runs from picker to mutation, with busy and error kept here because this card does not
 * use the shared settings write. "Not now" sets a per-store marker, while an upload leaves the
 * marker alone, so after one the card goes when the settings data carries an image.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { apiError, useAuthStore } from '../../../app';
import { tr } from '../../../app/i18n';
import { C, useSettingsQuery, useUploadStoreLogoMutation } from '../../frame';
import { pickLogo } from '../pickLogo';
import { logoMarker } from '../once';
import { SetupCard } from './SetupCard';
import { useMarker } from './useMarker';

/** Asks for the store logo until one is set or the owner puts it off. */
export function StoreLogoCard() {
  const tenantId = useAuthStore((s) => s.tenantId);
  const marker = useMarker(logoMarker(tenantId));
  const { data } = useSettingsQuery();
  const uploadLogo = useUploadStoreLogoMutation();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const store = data?.store;
  // Waits for a marker read as false, since null means still loading. A blank image string counts
  // as no logo.
  if (marker.shown !== false || !store || (store.store_image ?? '').trim() !== '') return null;
  const upload = async () => {
    setError(null);
    const picked = await pickLogo();
    // Two outcomes without a file: 'unavailable' is reported to the owner, and an empty result
    // ends quietly.
    if (picked === 'unavailable') return setError(tr('Could not open your photos.'));
    if (!picked) return;
    // Set after picking, so the buttons do not show progress while the picker is open.
    setBusy(true);
    try {
      await uploadLogo.mutateAsync(picked);
    } catch (err) {
      setError(apiError(err, tr('Could not upload the logo.')));
    } finally {
      // Runs after success and failure alike, so a failed upload can be tried again.
      setBusy(false);
    }
  };
  return (
    <SetupCard
      testID="setup-logo"
      icon="image-outline"
      title={tr('Add your store logo')}
      line={tr('Shown on your website and bills. You can change it later in Settings.')}
      error={error}
    >
      <View style={styles.row}>
        <Button mode="contained" icon="upload" buttonColor={C.primary} style={styles.button} loading={busy} disabled={busy} onPress={() => void upload()}>
          {tr('Upload logo')}
        </Button>
        <Button mode="text" disabled={busy} textColor={C.primary} onPress={marker.set}>
          {tr('Not now')}
        </Button>
      </View>
    </SetupCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  button: { borderRadius: 0 },
});
