// Small pieces the product form's sections share: fields bound to the form, switch rows, pairs that stand
// side by side on a wide window, and the found-images strip.
import type { ReactNode } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Icon, Text, TextInput } from 'react-native-paper';
import { C, Field } from '../frame';
import type { AddProductValues } from '../../app/kit';
import type { ProductFormTexts } from './productFormFill';
import { foundLabel } from './productFormRules';

/** From this window width the paired fields stand side by side. */
export const PAIR_WIDTH = 900;

/**
 * Puts its children in a row from PAIR_WIDTH up and in a column below it: 900 gives a row, 899 a
 * column. The width comes from a hook, so resizing the window lays the pair out again.
 */
export function Pair({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={width >= PAIR_WIDTH ? styles.pairWide : styles.pairNarrow}>{children}</View>;
}

/**
 * Takes an equal share of a wide Pair: two halves split the width left after the 12 gap.
 */
export function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

export interface FormFieldProps {
  /**
   * The form holds the main fields as typed and hands over AddProductValues after its check, so
   * both types are named here.
   */
  control: Control<ProductFormTexts, unknown, AddProductValues>;
  /**
   * The type field is left out because it holds one of the ProductType choices, not free text.
   */
  name: Exclude<keyof ProductFormTexts, 'type'>;
  label: string;
  help?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Changes the value as well as the keyboard: typing "ab1" stores "AB1" in the form.
   */
  caps?: boolean;
  busy?: boolean;
  onSubmit?: () => void;
}

/** A field of the main values; its message under it once the save has checked it. */
export function FormField({ control, name, label, help, keyboardType, caps, busy, onSubmit }: FormFieldProps) {
  // Binds to the form by name, so the value and the error live in the form and not here. The
  // control must be that of the form the field belongs to.
  const { field, fieldState } = useController({ control, name });
  return (
    <Field
      label={label}
      value={field.value ?? ''}
      onChangeText={(t) => field.onChange(caps ? t.toUpperCase() : t)}
      error={fieldState.error?.message}
      help={help}
      keyboardType={keyboardType}
      autoCapitalize={caps ? 'characters' : undefined}
      onSubmitEditing={onSubmit}
      right={busy ? <TextInput.Icon icon={() => <ActivityIndicator size="small" />} /> : undefined}
    />
  );
}

export function Muted({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.muted} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Keeps no selection of its own: a press passes the address to onToggle, and the owner must send
 * back a changed selected list for the tick to move. Addresses serve as keys, so found must not
 * hold one twice.
 */
export function FoundImages({ found, selected, onToggle }: { found: readonly string[]; selected: readonly string[]; onToggle: (url: string) => void }) {
  return (
    <View style={styles.found}>
      <Text testID="found-label">{foundLabel(found.length, selected.length)}</Text>
      <ScrollView horizontal contentContainerStyle={styles.thumbs}>
        {found.map((url) => {
          // Matches the exact text, so an address written differently counts as another image.
          const on = selected.includes(url);
          return (
            <Pressable key={url} onPress={() => onToggle(url)} style={[styles.thumb, on && styles.thumbOn]} role="checkbox" aria-checked={on} aria-label={url} testID="found-image">
              <Image source={{ uri: url }} style={styles.thumbImage} />
              {on ? (
                <View style={styles.check}>
                  <Icon source="check" size={12} color="#ffffff" />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Shared with the form's sections, unlike the styles below, which stay in this module.
 */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  muted: { color: C.muted, fontSize: 12 },
  error: { color: C.danger },
  preview: { width: 88, height: 88, borderWidth: 1, borderColor: C.border, alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: 86, height: 86 },
  box: { borderWidth: 1, borderColor: C.border, padding: 12, gap: 10 },
  boxTitle: { fontWeight: '700' },
  scan: { width: 48, height: 48, marginTop: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

/**
 * A thumb is 64 wide with a border of 2 on either side, which leaves 60 for the image. The border
 * is there but transparent until the image is chosen, so choosing one does not shift the strip.
 */
const styles = StyleSheet.create({
  pairWide: { flexDirection: 'row', gap: 12 },
  pairNarrow: { gap: 12 },
  half: { flex: 1 },
  muted: { color: C.muted, fontSize: 12 },
  found: { gap: 8 },
  thumbs: { gap: 8 },
  thumb: { width: 64, height: 64, borderWidth: 2, borderColor: 'transparent' },
  thumbOn: { borderColor: '#111111' },
  thumbImage: { width: 60, height: 60 },
  check: { position: 'absolute', right: 2, top: 2, backgroundColor: '#111111', padding: 1 },
});
