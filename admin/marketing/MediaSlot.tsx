// One picture or video of an ad: picked and uploaded on a press, shown when set, removed with its close button.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { C } from '../frame';
import { pickAndUpload, type MediaKind } from './pickAndUpload';

export interface MediaSlotProps {
  kind: MediaKind;
  label: string;
  help?: string;
  url?: string | null;
  /**
   * Receives the uploaded address, or null on removal. The slot does not store it, so the parent
   * has to pass it back as url for the change to show.
   */
  onChange(url: string | null): void;
  shape?: 'wide' | 'tall';
  onError(message: string): void;
}

/**
 * The content is chosen in a fixed order: spinner while busy, then the picture or the video sign,
 * then the invitation to add. Busy comes first so that replacing a file shows progress instead of
 * the old picture.
 */
export function MediaSlot({ kind, label, help, url, onChange, shape = 'wide', onError }: MediaSlotProps) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    // While busy the slot cannot be pressed and the close button is hidden, so neither a second
    // upload nor a removal can cross the one under way.
    setBusy(true);
    try {
      const address = await pickAndUpload(kind);
      // Without an address the parent is not called, so the file already set stays in place.
      if (address) onChange(address);
    } catch (err) {
      // The slot shows no error text of its own; the parent decides where the message appears, and
      // the previous url is kept.
      onError(apiError(err, tr('Could not upload the file.')));
    } finally {
      setBusy(false);
    }
  };
  // Used as the visible prompt and also in the spoken label of an empty slot, as in "Logo: Add
  // image".
  const empty = kind === 'image' ? tr('Add image') : tr('Add video');
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.slot, shape === 'tall' ? styles.tall : styles.wide]}>
        <Pressable role="button" accessibilityLabel={url ? label : `${label}: ${empty}`} disabled={busy} onPress={() => void press()} style={styles.fill}>
          {busy ? (
            <View style={styles.center}>
              <ActivityIndicator color={C.primary} />
            </View>
          ) : url ? (
            kind === 'image' ? (
              <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.center, styles.video]}>
                <Icon source="play-circle" size={36} color="#ffffff" />
                <Text style={styles.videoText}>{tr('Video added')}</Text>
              </View>
            )
          ) : (
            <View style={styles.center}>
              <Icon source={kind === 'image' ? 'image-plus' : 'video-plus'} size={28} color={C.faint} />
              <Text style={styles.add}>{empty}</Text>
            </View>
          )}
        </Pressable>
        {url && !busy ? (
          <IconButton icon="close" size={16} style={styles.remove} containerColor="#ffffff" accessibilityLabel={tr('Remove')} onPress={() => onChange(null)} />
        ) : null}
      </View>
      {help ? <Text style={styles.help}>{help}</Text> : null}
    </View>
  );
}

/**
 * At full size both shapes are about 220 points high: 420 / 1.91 for wide, and 220 for tall, which
 * is a square. The close button is positioned over the corner as a sibling of the pressable area,
 * not inside it, so pressing it removes the file without starting a new pick.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  label: { fontSize: 13, fontWeight: '600', color: C.text },
  help: { fontSize: 12, color: C.faint },
  slot: { minWidth: 160, borderWidth: 1, borderStyle: 'dashed', borderColor: C.border, backgroundColor: '#fafafa', overflow: 'hidden' },
  wide: { aspectRatio: 1.91, width: '100%', maxWidth: 420 },
  tall: { aspectRatio: 1, width: '100%', maxWidth: 220 },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  video: { backgroundColor: '#222222' },
  videoText: { color: '#ffffff', fontSize: 13 },
  add: { color: C.muted, fontSize: 13 },
  remove: { position: 'absolute', top: 0, right: 0, margin: 4 },
});
