/*
 * Draws the page where the mailed code is typed, with buttons to check it, ask for another or
 * return to the details. The code itself goes into the surrounding form under the name `code`;
 * this component only shapes the input and reports presses. Sending, checking and the resulting
 * error or note are the parent's work.
 */
import { View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { ls, tr } from '../i18n';
import { AuthButton } from './AuthButton';
import { ErrorLine } from './ErrorLine';
import { WizardField } from './WizardField';
import { wizardStyles as styles } from './wizardStyles';

export interface RegisterCodeStepProps {
  email: string;
  error: string;
  busy: boolean;
  /**
   * Shows a note under the error line; the parent lowers it before each resend, so an old note
   * cannot stand beside a new failure.
   */
  newCodeSent: boolean;
  onCheckCode(): void;
  onResendCode(): void;
  onChangeDetails(): void;
}

/**
 * Drops the other characters before cutting to six, so letters use up no places: '12a34b5' becomes
 * '12345', and '1234567' becomes '123456'.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/** The code step: the 6-digit code mailed to the address. */
export function RegisterCodeStep({ email, error, busy, newCodeSent, onCheckCode, onResendCode, onChangeDetails }: RegisterCodeStepProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.body}>
      <Text variant="titleLarge" style={styles.title}>
        {tr('Enter verification code')}
      </Text>
      <Text variant="bodyMedium" style={[styles.centered, { color: colors.onSurfaceVariant }]}>
        {tr('Sent to')} <Text style={styles.bold}>{email}</Text>
      </Text>
      <WizardField
        name="code"
        label={tr('6-digit code')}
        format={digits}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        inputStyle={{ textAlign: 'center', letterSpacing: ls(8) }}
        onSubmitEditing={onCheckCode}
      />
      <ErrorLine message={error} />
      {newCodeSent ? (
        <Text variant="bodySmall" style={[styles.centered, { color: colors.primary }]}>
          {tr('A new code was sent.')}
        </Text>
      ) : null}
      <AuthButton label={tr('Continue →')} loading={busy} disabled={busy} onPress={onCheckCode} />
      <View style={styles.row}>
        <Button mode="text" onPress={onResendCode}>
          {tr('Resend code')}
        </Button>
        <Button mode="text" onPress={onChangeDetails}>
          {tr('Change details')}
        </Button>
      </View>
    </View>
  );
}
