import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import { Menu } from '../../app/kit';
import { tr } from '../../app/i18n';

export interface PickerOption<V> {
  value: V;
  label: string;
}

export interface PickerFieldProps<V> {
  label?: string;
  value: V | null | undefined;
  options: readonly PickerOption<V>[];
  onChange: (value: V | null) => void;
  placeholder?: string;
  allowNone?: boolean;
  noneLabel?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** The text a picker shows for its value: the option's label, the none label, or nothing. */
export function pickerText<V>(value: V | null | undefined, options: readonly PickerOption<V>[], allowNone: boolean | undefined, noneLabel: string): string {
  const hit = options.find((o) => o.value === value);
  if (hit) return hit.label;
  if (allowNone && value == null) return noneLabel;
  return '';
}

/** A read-only field that opens a drop-down of options. */
export function PickerField<V>({ label, value, options, onChange, placeholder, allowNone, noneLabel, style, disabled }: PickerFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const none = noneLabel ?? tr('None');
  const hint = placeholder ?? tr('Choose…');
  const shown = pickerText(value, options, allowNone, none);
  const name = label ? `${label}: ${shown || hint}` : shown || hint;
  const choose = (v: V | null) => {
    setOpen(false);
    onChange(v);
  };
  return (
    <View style={style}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <View>
            {/* the look of a field only: the button laid over it is what a screen reader and Tab reach, and a
                text field inside a button would be a control within a control */}
            <View pointerEvents="none" aria-hidden>
              <TextInput
                mode="outlined"
                label={label}
                value={shown}
                placeholder={hint}
                editable={false}
                focusable={false}
                disabled={disabled}
                style={{ backgroundColor: 'transparent', paddingRight: 36 }}
              />
              <View style={{ position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' }}>
                <Icon source="chevron-down" size={24} />
              </View>
            </View>
            <Pressable role="button" aria-label={name} aria-haspopup="menu" disabled={disabled} onPress={() => setOpen(true)} style={StyleSheet.absoluteFill} />
          </View>
        }
      >
        {allowNone ? <Menu.Item title={none} onPress={() => choose(null)} /> : null}
        {options.map((o, i) => (
          <Menu.Item key={`${String(o.value)}-${i}`} title={o.label} onPress={() => choose(o.value)} />
        ))}
      </Menu>
    </View>
  );
}
