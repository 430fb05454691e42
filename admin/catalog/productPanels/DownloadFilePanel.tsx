// The file buyers of a stored digital product download after paying: what it is, its removal, and an
// upload that puts a new one in its place.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../../app';
import { pickDocument } from '../../../app/device';
import { tr } from '../../../app/i18n';
import type { Id } from '../../../store';
import { C } from '../../frame';
import { useDownloadQuery, useRemoveDownloadMutation, useUploadDownloadMutation } from '../../frame/productExtras';
import { downloadUploadError, megabytes } from './panelRules';

export function DownloadFilePanel({ productId }: { productId: Id }) {
  const download = useDownloadQuery(productId);
  const uploadFile = useUploadDownloadMutation(productId);
  const removal = useRemoveDownloadMutation(productId);
  // One flag serves both removal and upload, so while either runs both buttons are disabled and
  // the two can't overlap on the same file.
  const [busy, setBusy] = useState(false);
  // The early returns come after every hook, because React needs the same hooks to run in the same
  // order on each render.
  if (download.isPending) return <ActivityIndicator color={C.primary} />;
  // a failed read is not "no file": an upload then would replace a file the owner cannot see
  if (download.isError) return <Text style={styles.muted}>{apiError(download.error, tr('The file could not be loaded.'))}</Text>;
  // From here the read has succeeded, so null really means that no file is stored, and the panel
  // may offer "Upload file".
  const file = download.data ?? null;

  // The removal sits in the callback handed to `confirmAction`, so `busy` is raised when that
  // callback runs and not while the question is being put.
  const remove = () =>
    void confirmAction(tr('Remove file?'), tr('Buyers will no longer be able to download it.'), tr('Remove'), async () => {
      setBusy(true);
      try {
        await removal.mutateAsync();
      } catch (err) {
        // The error ends here as a notice. `busy` is cleared in `finally`, so the buttons come
        // back after a failure too and the owner can try again.
        void notify(tr('Could not remove'), apiError(err));
      } finally {
        setBusy(false);
      }
    });
  const upload = async () => {
    // The file is picked before `busy` is raised, so a cancelled pick returns early with no flag
    // to reset.
    const picked = await pickDocument();
    if (!picked) return;
    setBusy(true);
    try {
      await uploadFile.mutateAsync(picked);
    } catch (err) {
      // Uses `downloadUploadError` and not plain `apiError`, since a 413 would otherwise be
      // explained as a photo that is too large.
      void notify(tr('Upload failed'), downloadUploadError(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.panel}>
      {file ? (
        <View style={styles.row}>
          <Icon source="file-outline" size={22} color={C.primaryDark} />
          <Text style={styles.name}>{`${file.name} · ${megabytes(file.size)}`}</Text>
          <IconButton icon="trash-can-outline" iconColor={C.danger} disabled={busy} accessibilityLabel={tr('Remove file')} onPress={remove} />
        </View>
      ) : (
        <Text style={styles.muted}>{tr('No file yet — buyers get it after paying.')}</Text>
      )}
      <Button mode="outlined" icon="upload" loading={busy} disabled={busy} onPress={() => void upload()} style={styles.button}>
        {file ? tr('Replace file') : tr('Upload file')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: C.text },
  muted: { fontSize: 13, color: C.faint },
  button: { alignSelf: 'flex-start', borderRadius: 0 },
});
