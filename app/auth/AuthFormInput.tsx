import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { AuthInput, type AuthInputProps } from './AuthInput';

export type AuthFormInputProps<V extends FieldValues> = Omit<AuthInputProps, 'value' | 'onChangeText'> & {
  control: Control<V>;
  name: Path<V>;
};

/** An `AuthInput` bound to a field of a react-hook-form form. */
export function AuthFormInput<V extends FieldValues>({ control, name, onBlur, ...input }: AuthFormInputProps<V>) {
  const { field } = useController({ control, name });
  return (
    <AuthInput
      {...input}
      value={field.value}
      onChangeText={field.onChange}
      onBlur={(e) => {
        field.onBlur();
        onBlur?.(e);
      }}
    />
  );
}
