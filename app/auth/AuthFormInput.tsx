import { AuthInput, type AuthInputProps } from './AuthInput';

export type AuthFormInputProps = Omit<AuthInputProps, 'value' | 'onChangeText'> & {
  /** The field of a sign-in form (`useSignInForm`'s `field(name)`). */
  field: { value: string; onChangeText(text: string): void };
};

/** An `AuthInput` bound to a field of a sign-in form. */
export function AuthFormInput({ field, ...input }: AuthFormInputProps) {
  return <AuthInput {...input} value={field.value} onChangeText={field.onChangeText} />;
}
