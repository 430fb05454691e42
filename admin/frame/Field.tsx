import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle } from 'react-native';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

export interface FieldProps {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  help?: string | null;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  secureTextEntry?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  /** An adornment at the field's right end. */
  right?: ReactNode;
  disabled?: boolean;
  maxLength?: number;
  onSubmitEditing?: () => void;
  /** Takes the focus when it appears, e.g. the first field of a row just added. */
  autoFocus?: boolean;
}

/**
 * An outlined text field; its error, else its help, shows under it. Enter on a one-line field with
 * `onSubmitEditing` submits and keeps the focus, so a form refused for bad input can be mended at once.
 */
export function Field({ label, value, onChangeText, error, help, multiline, right, style, ...rest }: FieldProps) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={!!error}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        right={right as never}
        style={[{ backgroundColor: 'transparent' }, style]}
        submitBehavior={rest.onSubmitEditing && !multiline ? 'submit' : undefined}
        {...rest}
      />
      {error ? <HelperText type="error">{error}</HelperText> : help ? <HelperText type="info">{help}</HelperText> : null}
    </View>
  );
}
