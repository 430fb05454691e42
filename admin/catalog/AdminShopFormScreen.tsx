/*
 * Creates or edits one shop, depending on whether the route carries an id. The shop being edited
 * is looked up in the shops list, turned into form values and handed to the form frame, which
 * calls back to send them. Creating a shop puts its new id into the route params, so the same
 * screen carries on in edit mode. Device location fills two form fields and waits for a save,
 * whereas a photo is uploaded as soon as it is picked.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { getDevicePosition, pickPhoto } from '../../app/device';
import { tr } from '../../app/i18n';
import { useFormFrame } from '../../app/kit';
import type { Id, PickedFile } from '../../store';
import { AdminShell, C, Field, FormFooter, FormSection, QueryState, useSaveShopMutation, useShopImageMutation, useShopsQuery } from '../frame';
import { coordinate, NEW_SHOP, POSITION_TIMEOUT_MS, shopBody, shopValues, type ShopValues } from './shopRules';

/**
 * Fields edited as text, numbers included: latitude, longitude and radius stay strings in the
 * form, and shopBody builds what is sent from them.
 */
type TextKey = 'name' | 'address' | 'latitude' | 'longitude' | 'radius' | 'closedMessage';
/**
 * Fields holding booleans, kept apart from TextKey so that a switch can't be bound to a text value
 * or the reverse.
 */
type FlagKey = 'strict' | 'closed' | 'active';

/** One fix within the form's limit; a fix that never comes is a failure too. */
function positionFix() {
  // Both sides share one limit, but the fallback timer runs 500 ms longer. That gives the device
  // call time to report its own result, such as a denied permission, before the generic failure
  // wins the race.
  return Promise.race([
    getDevicePosition(POSITION_TIMEOUT_MS),
    new Promise<{ ok: false; reason: 'failed' }>((resolve) => setTimeout(() => resolve({ ok: false, reason: 'failed' }), POSITION_TIMEOUT_MS + 500)),
  ]);
}

/** A shop's form; a new shop turns into its edit form once created, which is where its photo is added. */
export function AdminShopFormScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // No id means a new shop. The rest of the screen tests it with == null, so an id of 0 would
  // still count as an existing shop.
  const id = (route.params as { id?: Id } | undefined)?.id;
  const saveShop = useSaveShopMutation();
  const shopImage = useShopImageMutation();
  const shops = useShopsQuery();
  // Ids are compared as strings, so 7 in the list matches '7' from the route.
  const stored = id == null ? undefined : shops.data?.find((s) => String(s.id) === String(id));
  // Without the memo each render would hand the form frame a new object, even though the shop had
  // not changed.
  const storedValues = useMemo(() => (stored ? shopValues(stored) : undefined), [stored]);
  const frame = useFormFrame<ShopValues>({
    defaults: NEW_SHOP,
    stored: storedValues,
    // The schema module is imported when this function is called, not when the screen's own module
    // loads.
    schema: async () => (await import('./catalogSchemas')).shopSchema,
    order: ['name', 'latitude'],
    // Both branches await the mutation before navigating, so a failed save rejects here and leaves
    // the user on the form with the entries intact.
    send: async (values) => {
      const body = shopBody(values);
      if (id != null) {
        await saveShop.mutateAsync({ id, body });
        navigation.goBack();
      } else {
        const made = await saveShop.mutateAsync({ id: null, body });
        // Changes the params of the current screen instead of opening another. With the id set,
        // the photo section appears and the next save updates this shop rather than creating a
        // second one.
        navigation.setParams({ id: made.id });
      }
    },
  });
  const { form, setError, submit } = frame;
  const [locating, setLocating] = useState(false);
  // Three states: undefined means nothing was uploaded during this visit, null means an upload was
  // answered without an image, and a string is the new image's address.
  const [photo, setPhoto] = useState<string | null | undefined>(undefined);
  // Watching the value redraws the screen when the switch flips, which adds or removes the closing
  // message field.
  const closed = form.watch('closed');

  // Fills both coordinates from one fix, or neither. A failed fix leaves what was typed and shows
  // a message, with separate wording for a denied permission.
  const locate = async () => {
    setLocating(true);
    // Clears the message of an earlier attempt, which would otherwise stay visible beside a
    // successful fix.
    setError('');
    try {
      const fix = await positionFix();
      if (fix.ok) {
        frame.set('latitude', coordinate(fix.latitude));
        frame.set('longitude', coordinate(fix.longitude));
      } else setError(fix.reason === 'denied' ? tr('Location permission is needed.') : tr('Could not get the location.'));
    } finally {
      setLocating(false);
    }
  };

  const addPhoto = async () => {
    // An upload is addressed by shop id, so nothing can be sent before the shop exists.
    if (id == null) return;
    const picked = await pickPhoto();
    if (!picked.granted) return setError(tr('Photo library permission is needed.'));
    // Permission was granted but no file came back, so this ends without an error message.
    if (!picked.file) return;
    // Fills in a name and type when the picker gives none or an empty one. The time in the
    // fallback name makes it differ from one pick to the next.
    const file: PickedFile = { uri: picked.file.uri, name: picked.file.name || `shop_${Date.now()}.jpg`, type: picked.file.type || 'image/jpeg' };
    try {
      const answer = await shopImage.mutateAsync({ id, file });
      // Shows the image from the answer directly, without waiting for the shops list to carry it.
      setPhoto(answer?.store_image ?? null);
    } catch (err) {
      setError(apiError(err));
    }
  };

  const editing = id != null;
  // Tests for undefined rather than using ??, because a null from an upload must win over the
  // stored image. Before an upload the stored image is shown, or null if there is none.
  const shownPhoto = photo !== undefined ? photo : (stored?.store_image ?? null);
  const body = (
    <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <FormSection title={tr('Shop')}>
          <TextField control={form.control} name="name" label={tr('Name *')} onSubmit={submit} />
          <TextField control={form.control} name="address" label={tr('Address')} multiline />
          <FlagField control={form.control} name="active" title={tr('Active')} />
        </FormSection>
        <FormSection title={tr('Location')} hint={tr('Shoppers nearby find you on Zentalore Discovery by this location.')}>
          <View style={styles.pair}>
            <View style={styles.flex1}>
              <TextField control={form.control} name="latitude" label={tr('Latitude')} keyboardType="decimal-pad" onSubmit={submit} />
            </View>
            <View style={styles.flex1}>
              <TextField control={form.control} name="longitude" label={tr('Longitude')} keyboardType="decimal-pad" onSubmit={submit} />
            </View>
            <IconButton icon={locating ? 'loading' : 'crosshairs-gps'} disabled={locating} accessibilityLabel={tr('Use this device’s location')} onPress={() => void locate()} />
          </View>
          <TextField control={form.control} name="radius" label={tr('Delivery radius (km)')} keyboardType="number-pad" onSubmit={submit} />
          <FlagField control={form.control} name="strict" title={tr('Only deliver inside the radius')} detail={tr('Website orders from further away are refused')} />
        </FormSection>
        <FormSection title={tr('Opening')}>
          <FlagField control={form.control} name="closed" title={tr('Closed for now')} detail={tr('Shown to shoppers until you switch it off')} />
          {closed ? <TextField control={form.control} name="closedMessage" label={tr('Message to shoppers')} placeholder={tr('Back on Monday')} /> : null}
        </FormSection>
        {editing ? (
          <FormSection title={tr('Photo')}>
            <View style={styles.pair}>
              {shownPhoto ? <Image source={{ uri: shownPhoto }} style={styles.photo} accessibilityLabel={tr('Photo')} /> : <Text style={styles.muted}>{tr('No photo yet.')}</Text>}
              <Button mode="outlined" onPress={() => void addPhoto()}>
                {shownPhoto ? tr('Change') : tr('Add photo')}
              </Button>
            </View>
            <Text style={styles.muted}>{tr('JPEG, PNG or WebP, up to 5 MB.')}</Text>
          </FormSection>
        ) : null}
        <FormFooter {...frame.footer} onCancel={() => navigation.goBack()} saveLabel={editing ? tr('Save') : tr('Create shop')} />
      </View>
    </ScrollView>
  );
  // A new shop goes straight to the form. When editing, a found shop shows the form whatever the
  // query's state. If it isn't found, a successful query means the shop is gone, and otherwise the
  // loading or error state with a retry is shown.
  return (
    <AdminShell active="AdminShops" title={editing ? tr('Edit shop') : tr('New shop')} onBack={() => navigation.goBack()}>
      {editing && !stored ? (
        shops.isSuccess ? (
          <Text style={styles.missing}>{tr('This shop no longer exists.')}</Text>
        ) : (
          <QueryState loading={!shops.isError} error={shops.isError ? shops.error : null} onRetry={() => void shops.refetch()} />
        )
      ) : (
        body
      )}
    </AdminShell>
  );
}

/**
 * Ties one text field to the form by name. Since TextKey covers string values, the field's value
 * and change handler pass straight to Field with no conversion.
 */
function TextField(p: {
  control: Control<ShopValues>;
  name: TextKey;
  label: string;
  multiline?: boolean;
  keyboardType?: 'decimal-pad' | 'number-pad';
  placeholder?: string;
  onSubmit?: () => void;
}) {
  // useController subscribes to this one field, so it gets its value from the form and needs no
  // state of its own.
  const { field } = useController({ control: p.control, name: p.name });
  return (
    <Field
      label={p.label}
      value={field.value}
      onChangeText={field.onChange}
      multiline={p.multiline}
      keyboardType={p.keyboardType}
      placeholder={p.placeholder}
      onSubmitEditing={p.onSubmit}
    />
  );
}

/**
 * The switch counterpart of TextField. The title doubles as the switch's accessibility label,
 * because the visible text is a separate element.
 */
function FlagField({ control, name, title, detail }: { control: Control<ShopValues>; name: FlagKey; title: string; detail?: string }) {
  const { field } = useController({ control, name });
  return (
    <View style={styles.switchRow}>
      <View style={styles.flex1}>
        <Text>{title}</Text>
        {detail ? <Text style={styles.muted}>{detail}</Text> : null}
      </View>
      <Switch value={field.value} onValueChange={field.onChange} accessibilityLabel={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  flex1: { flex: 1 },
  content: { padding: 16 },
  missing: { padding: 24, textAlign: 'center', color: C.muted },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photo: { width: 96, height: 72 },
  muted: { color: C.muted, fontSize: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
