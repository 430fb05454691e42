/*
 * Draws the first page of registration: a Google button, four text fields, an error line and the
 * button that asks for a code. It keeps no state of its own. The flags, the error and the
 * callbacks arrive as props, and the typed values live in the form that the wizard screen puts
 * around it, where each field finds its value by `name`. Submitting from the keyboard in a field
 * calls the same handler as the main button.
 */
import { View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { tr } from '../i18n';
import { AuthButton } from './AuthButton';
import { AuthDivider } from './AuthDivider';
import { ErrorLine } from './ErrorLine';
import { GoogleButton } from './GoogleButton';
import { WizardField } from './WizardField';
import { wizardStyles as styles } from './wizardStyles';

export interface RegisterAccountStepProps {
  error: string;
  busy: boolean;
  /**
   * Separate from `busy`, so each spinner belongs to the button that was pressed.
   */
  googleBusy: boolean;
  /**
   * One flag per password field: revealing one leaves the other masked.
   */
  shown: { password: boolean; confirm: boolean };
  onToggleShown(field: 'password' | 'confirm'): void;
  onGoogle(): void;
  onSendCode(): void;
  onBackToSignIn(): void;
}

/** The account step: name, e-mail and password, or Google instead. */
export function RegisterAccountStep({ error, busy, googleBusy, shown, onToggleShown, onGoogle, onSendCode, onBackToSignIn }: RegisterAccountStepProps) {
  // Icon and label name what a press will do, not the present state: a visible password gets
  // 'eye-off' and 'Hide password'.
  const eye = (field: 'password' | 'confirm') => (
    <TextInput.Icon
      icon={shown[field] ? 'eye-off' : 'eye'}
      onPress={() => onToggleShown(field)}
      accessibilityLabel={shown[field] ? tr('Hide password') : tr('Show password')}
      forceTextInputFocus={false}
    />
  );
  return (
    <View style={styles.body}>
      <Text variant="titleLarge" style={styles.title}>
        {tr('Create your account')}
      </Text>
      <GoogleButton label={tr('Continue with Google')} loading={googleBusy} disabled={googleBusy} onPress={onGoogle} />
      <AuthDivider label={tr('or sign up with email')} />
      <WizardField name="name" label={tr('Your name')} icon="account" onSubmitEditing={onSendCode} />
      <WizardField name="email" label={tr('Email')} icon="email" keyboardType="email-address" autoCapitalize="none" onSubmitEditing={onSendCode} />
      <WizardField name="password" label={tr('Password')} icon="lock" secureTextEntry={!shown.password} right={eye('password')} onSubmitEditing={onSendCode} />
      <WizardField name="confirm" label={tr('Confirm password')} icon="lock-check" secureTextEntry={!shown.confirm} right={eye('confirm')} onSubmitEditing={onSendCode} />
      <ErrorLine message={error} />
      <AuthButton label={tr('Send Verification Code →')} loading={busy} disabled={busy} onPress={onSendCode} />
      <Button mode="text" onPress={onBackToSignIn}>
        {tr('Back to sign in')}
      </Button>
    </View>
  );
}
