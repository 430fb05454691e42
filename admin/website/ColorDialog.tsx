// The colour dialog of the design editor: the wheel, twelve swatches and the colour code.
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { ColorWheel } from './ColorWheel';
import { SWATCHES } from './designTables';
import { isColor } from './themeChanges';

/**
 * The dialog keeps no state of its own: colour, code text and visibility belong to the caller, and
 * each action is reported back through a callback.
 */
export interface ColorDialogProps {
  /** The colour's label; no dialog while null. */
  title: string | null;
  /** The dialog's colour: the last valid one. */
  color: string;
  /**
   * The text in the code box as typed, which may be unfinished and differ from color.
   */
  code: string;
  /**
   * Called with a complete colour, from the wheel or a swatch.
   */
  onPick: (color: string) => void;
  /**
   * Called with the raw text after each change in the code box; the caller decides whether it is a
   * colour.
   */
  onCode: (code: string) => void;
  /** Missing where a colour cannot be cleared (the primary colour). */
  onClear?: () => void;
  /**
   * Passes no value, so the caller applies the colour it already holds.
   */
  onUse: () => void;
  /**
   * Runs for Cancel and for a dismissal alike, and should leave the design unchanged.
   */
  onClose: () => void;
}

/**
 * Visibility tests the title against null, so an empty title still opens the dialog. The current
 * colour is lower-cased before it is compared with the swatches, so "#FF0000" marks a swatch
 * written "#ff0000"; entries in SWATCHES must be lower case to be marked.
 */
export function ColorDialog({ title, color, code, onPick, onCode, onClear, onUse, onClose }: ColorDialogProps) {
  return (
    <Portal>
      <Dialog visible={title !== null} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>{title ?? ''}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <ColorWheel color={color} onChange={onPick} />
          <View style={styles.swatches}>
            {SWATCHES.map((s) => (
              <Pressable
                key={s}
                role="button"
                aria-label={s}
                onPress={() => onPick(s)}
                style={[styles.swatch, { backgroundColor: s }, s === color.toLowerCase() && styles.chosen]}
              />
            ))}
          </View>
          <TextInput
            mode="outlined"
            label={tr('Colour code')}
            accessibilityLabel={tr('Colour code')}
            value={code}
            autoCapitalize="none"
            onChangeText={onCode}
            left={<TextInput.Icon icon="pound" />}
          />
        </Dialog.Content>
        <Dialog.Actions>
          {onClear ? <Button onPress={onClear}>{tr('Clear')}</Button> : null}
          <Button onPress={onClose}>{tr('Cancel')}</Button>
          <Button mode="contained" onPress={onUse} disabled={!isColor(color)}>
            {tr('Use this colour')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  content: { gap: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 28, height: 28, borderWidth: 1, borderColor: '#d4d4d4' },
  chosen: { borderWidth: 3, borderColor: '#171717' },
});
