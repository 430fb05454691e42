// The photos of a stored product: a strip of tiles in the server's order (the first is the main photo),
// "Make main", remove, and "Add photo" for several at once up to the room left. One change runs at a time.
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../../app';
import { pickPhotos } from '../../../app/device';
import { tr } from '../../../app/i18n';
import type { Id } from '../../../store';
import { C, MAX_PHOTOS } from '../../frame';
import { useAddPhotoMutation, usePhotosQuery, useRemovePhotoMutation, useReorderPhotosMutation } from '../../frame/productExtras';
import { mainFirst } from './panelRules';

export interface ProductPhotoGalleryProps {
  productId: Id;
  /** Called after each change the server confirmed. */
  onChange?: () => void;
}

/**
 * Side of a square tile. The image is drawn 2 smaller, which leaves room for the 1-wide border on
 * each side.
 */
const TILE = 96;

export function ProductPhotoGallery({ productId, onChange }: ProductPhotoGalleryProps) {
  const photos = usePhotosQuery(productId);
  const addPhoto = useAddPhotoMutation(productId);
  const reorder = useReorderPhotosMutation(productId);
  const removal = useRemovePhotoMutation(productId);
  // `busy` drives what is drawn: the disabled buttons and the spinner. `running` below is what
  // actually keeps changes apart.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas state is seen only by the next render. Two presses before that
  // render would both read `busy` as false, but the second finds `running.current` already true.
  const running = useRef(false);

  /** Runs one change behind the busy flag; a failure shows its notice and keeps what the server confirmed. */
  const run = async (change: () => Promise<void>) => {
    // A change that arrives while another runs is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await change();
    } catch (err) {
      void notify(tr('Photos'), apiError(err));
    } finally {
      // Cleared in `finally`, so a failed change doesn't lock the gallery for good.
      running.current = false;
      setBusy(false);
    }
  };

  // The loading and error returns stand below all the hooks, which must run on every render.
  if (photos.isPending) return <ActivityIndicator color={C.primary} />;
  if (photos.isError) return <Text style={styles.muted}>{apiError(photos.error, tr('Photos could not be loaded.'))}</Text>;
  // The list belongs to this render. `add` and `makeMain` below work out the room and the order
  // from it.
  const list = photos.data ?? [];

  const add = async () => {
    // Stops the picker from opening during a change. `run` checks again later, because another
    // change may start while the picker is open, and the picked files are then not uploaded.
    if (running.current) return;
    // Room left under the limit: with a limit of 10 and 8 photos stored it is 2. The clamp keeps
    // it at 0 if the product already holds more than the limit.
    const room = Math.max(0, MAX_PHOTOS - list.length);
    const pick = await pickPhotos(room);
    // A refused permission is told apart from an empty pick: the first gets a notice, the second
    // ends quietly below.
    if (!pick.granted) {
      void notify(tr('Photos'), tr('Permission is needed to add a photo.'));
      return;
    }
    // The limit is applied again to what came back, as the picker may return more than it was
    // asked for: 3 files with room for 2 are cut to the first 2.
    const files = pick.files.slice(0, room);
    if (!files.length) return;
    // one after another: the strip grows as each upload is answered, and a failure stops the rest
    await run(async () => {
      for (const file of files) {
        await addPhoto.mutateAsync(file);
        // Reported after each upload and not once at the end, so the photos stored before a
        // failure have already been announced.
        onChange?.();
      }
    });
  };
  // Sends the complete new order, not just the chosen id. Making 3 the main photo of [1, 2, 3, 4]
  // sends [3, 1, 2, 4], which moves the others down without shuffling them.
  const makeMain = (id: Id) =>
    void run(async () => {
      await reorder.mutateAsync(
        mainFirst(
          list.map((p) => p.id),
          id,
        ),
      );
      onChange?.();
    });
  // `run` is entered from the confirmation's callback, so the gallery isn't held as busy while the
  // question is open. If another change is running by then, the removal is dropped like any other
  // change.
  const remove = (id: Id) =>
    void confirmAction(tr('Remove photo?'), tr('It will be deleted from the product.'), tr('Remove'), () =>
      run(async () => {
        await removal.mutateAsync(id);
        onChange?.();
      }),
    );

  return (
    <View style={styles.panel}>
      {list.length ? (
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {list.map((photo, i) => (
            <View key={String(photo.id)} style={styles.tile} testID="photo-tile">
              <Image source={{ uri: photo.url }} style={styles.image} accessibilityLabel={tr('Photo {0}', i + 1)} />
              {i === 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{tr('Main')}</Text>
                </View>
              ) : (
                <Button compact mode="contained-tonal" disabled={busy} style={styles.makeMain} labelStyle={styles.makeMainLabel} onPress={() => makeMain(photo.id)}>
                  {tr('Make main')}
                </Button>
              )}
              <IconButton
                icon="close"
                size={14}
                mode="contained"
                containerColor={C.danger}
                iconColor="#ffffff"
                disabled={busy}
                style={styles.close}
                accessibilityLabel={tr('Remove photo {0}', i + 1)}
                onPress={() => remove(photo.id)}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.addRow}>
        <Button mode="outlined" icon="image-plus" disabled={busy || list.length >= MAX_PHOTOS} onPress={() => void add()}>
          {tr('Add photo')}
        </Button>
        {busy ? <ActivityIndicator size="small" color={C.primary} testID="photos-busy" /> : null}
      </View>
      <Text style={styles.muted}>{`${list.length}/${MAX_PHOTOS} ${tr('photos. The main photo shows in lists and at the till.')}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  strip: { gap: 10, paddingVertical: 4 },
  tile: { width: TILE, height: TILE, borderWidth: 1, borderColor: C.border, backgroundColor: '#ffffff' },
  image: { width: TILE - 2, height: TILE - 2 },
  badge: { position: 'absolute', left: 0, bottom: 0, backgroundColor: C.primary, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  makeMain: { position: 'absolute', left: 2, bottom: 2, borderRadius: 0, minWidth: 0 },
  makeMainLabel: { fontSize: 10, marginHorizontal: 6, marginVertical: 2 },
  close: { position: 'absolute', top: -6, right: -6, margin: 0, borderRadius: 0 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  muted: { fontSize: 12, color: C.faint },
});
