import type { ComponentProps, ReactNode } from 'react';
import { TextInput } from 'react-native-paper';
import { useController, useFormContext } from 'react-hook-form';
import { RADIUS } from '../theme';
import type { RegisterFields } from './registerRequest';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface WizardFieldProps extends Omit<PaperInputProps, 'label' | 'value' | 'onChangeText' | 'left' | 'right'> {
  name: keyof RegisterFields;
  label: string;
  icon?: string;
  right?: ReactNode;
  /** Cleans each change before it is kept (digits only, a web address's characters). */
  format?: (text: string) => string;
  /** Takes each change instead of the field, for a change that moves another field too. */
  onChangeText?: (text: string) => void;
  /** Style of the text inside (alignment, letter spacing); `style` is the frame's. */
  inputStyle?: PaperInputProps['contentStyle'];
}

/**
 * The wizard's outlined, dense, square-cornered field, bound to the wizard's form. Enter fires
 * `onSubmitEditing` and keeps the focus.
 */
export function WizardField({ name, label, icon, right, format, onChangeText, inputStyle, ...rest }: WizardFieldProps) {
  const { control } = useFormContext<RegisterFields>();
  const { field } = useController({ control, name });
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      submitBehavior="submit"
      outlineStyle={{ borderRadius: RADIUS }}
      left={icon ? <TextInput.Icon icon={icon} /> : undefined}
      right={right}
      {...rest}
      contentStyle={inputStyle}
      value={field.value}
      onBlur={field.onBlur}
      onChangeText={(text) => {
        const next = format ? format(text) : text;
        if (onChangeText) onChangeText(next);
        else field.onChange(next);
      }}
    />
  );
}
