// The ad's pictures: the product's images and the owner's own uploads as tiles that are in or out of
// the ad, and a tile that uploads one more.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { C } from '../frame';
import { pickAndUpload } from './pickAndUpload';

/**
 * The caller owns the choice: `onChange` receives a whole new array, and the picker itself keeps
 * only whether an upload is running.
 */
export interface AdImagesPickerProps {
  productImages: readonly string[];
  chosen: readonly string[];
  onChange(chosen: string[]): void;
  onError(message: string): void;
}

/** The tiles: the product's images, then the chosen ones that are not among them, in chosen order. */
export function adImageTiles(productImages: readonly string[], chosen: readonly string[]): string[] {
  // With product images [a, b] and chosen [c, a] the tiles are a, b, c. A product image keeps its
  // place when switched off, while an upload is known only through `chosen`, so its tile
  // disappears once it is left out. The addresses serve as React keys, so they need to be
  // distinct.
  return [...productImages, ...chosen.filter((u) => !productImages.includes(u))];
}

export function AdImagesPicker({ productImages, chosen, onChange, onError }: AdImagesPickerProps) {
  const [busy, setBusy] = useState(false);
  // Switching a picture back on appends it: from [a, b], tapping a gives [b], and tapping it again
  // gives [b, a].
  const toggle = (url: string) => onChange(chosen.includes(url) ? chosen.filter((u) => u !== url) : [...chosen, url]);
  const add = async () => {
    setBusy(true);
    try {
      // An empty result adds nothing and reports no error.
      const url = await pickAndUpload('image');
      if (url) onChange([...chosen, url]);
    } catch (err) {
      // The failure ends here and goes to the caller as text, which lets the press handler drop
      // the promise.
      onError(apiError(err, tr('Could not upload the file.')));
    } finally {
      // Runs after success, an empty result and failure alike; otherwise the add tile would stay
      // disabled with its spinner.
      setBusy(false);
    }
  };
  return (
    <View style={styles.wrap}>
      <View style={styles.tiles}>
        {adImageTiles(productImages, chosen).map((url, i) => {
          // Membership in `chosen` alone decides the checkbox state, the border, the fading and
          // the mark's icon.
          const on = chosen.includes(url);
          return (
            <Pressable
              key={url}
              role="checkbox"
              aria-checked={on}
              accessibilityLabel={tr('Image {0}', i + 1)}
              onPress={() => toggle(url)}
              style={[styles.tile, on ? styles.on : styles.off]}
            >
              <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
              <View style={[styles.mark, on ? styles.markOn : styles.markOff]}>
                <Icon source={on ? 'check' : 'minus'} size={14} color="#ffffff" />
              </View>
            </Pressable>
          );
        })}
        <Pressable role="button" accessibilityLabel={tr('Add image')} disabled={busy} onPress={() => void add()} style={[styles.tile, styles.add]}>
          {busy ? <ActivityIndicator color={C.primary} /> : <Icon source="image-plus" size={26} color={C.faint} />}
          {busy ? null : <Text style={styles.addText}>{tr('Add')}</Text>}
        </Pressable>
      </View>
      <Text style={styles.hint}>{tr('Tap a photo to leave it out of the ad. Up to 10 images.')}</Text>
    </View>
  );
}

/**
 * Tiles that are off keep a transparent border of the same width, so switching one doesn't shift
 * its content. The picture is laid out absolutely to fill the tile, with the mark drawn after it
 * and therefore on top.
 */
const styles = StyleSheet.create({
  wrap: { gap: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 92, height: 92, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  on: { borderColor: C.primary },
  off: { borderColor: 'transparent', opacity: 0.45 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mark: { position: 'absolute', top: 4, right: 4, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: C.primary },
  markOff: { backgroundColor: '#737373' },
  add: { borderColor: C.border, borderStyle: 'dashed', backgroundColor: '#fafafa', gap: 2 },
  addText: { fontSize: 12, color: C.muted },
  hint: { fontSize: 12, color: C.faint },
});
