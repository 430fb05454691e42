// A section's picture: the picture or an empty box, an upload button, and the picture's link.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { C, Field } from '../frame';
import { pickPicture } from './pickPicture';
import { uploadSectionImage } from './website';

/**
 * The web pickPicture hands this to the canvas JPEG encoder, whose scale runs from 0 to 1; the
 * other pickPicture ignores it.
 */
export const SECTION_PICTURE_QUALITY = 0.8;

export interface SectionImageFieldProps {
  /**
   * Null, undefined and an empty string all show the empty box and the "Upload picture" label.
   */
  value?: string | null;
  /**
   * Called with the uploaded picture's address, and also on each edit of the link field, so the
   * caller may receive a half-typed address.
   */
  onChange: (address: string) => void;
}

export function SectionImageField({ value, onChange }: SectionImageFieldProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const address = value ?? '';

  // The old error is cleared before picking, so even a cancelled pick removes it.
  const upload = async () => {
    setError(null);
    const picked = await pickPicture(SECTION_PICTURE_QUALITY);
    // Leaving before busy is set means a cancelled pick needs no reset of the button.
    if (!picked) return;
    setBusy(true);
    try {
      // `||` rather than `??`, because the web picker can return an empty name or type, and an
      // empty string must fall back too.
      const url = await uploadSectionImage({ uri: picked.uri, name: picked.name || `section_${Date.now()}.jpg`, type: picked.type || 'image/jpeg' });
      onChange(url);
    } catch (err) {
      setError(apiError(err, tr('Could not upload the picture.')));
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <View style={styles.field}>
      <View style={styles.row}>
        {address ? (
          <Image source={{ uri: address }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.empty]}>
            <Icon source="image-outline" size={24} color={C.faint} />
          </View>
        )}
        <Button mode="outlined" icon="upload" loading={busy} disabled={busy} onPress={() => void upload()} style={styles.square}>
          {address ? tr('Change picture') : tr('Upload picture')}
        </Button>
      </View>
      <Field label={tr('Or picture link')} placeholder="https://" keyboardType="url" autoCapitalize="none" value={address} onChangeText={onChange} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 96, height: 60, backgroundColor: '#f5f5f5' },
  empty: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#e5e5e5' },
  square: { borderRadius: 0 },
});
