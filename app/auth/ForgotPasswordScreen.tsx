import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { tr } from '../i18n';
import { signInOwner } from '../actions';
import { adminForgotPassword, adminResetPassword } from '../api';
import { apiError } from '../errors';
import { isEmailShape } from '../kit';
import { AuthButton } from './AuthButton';
import { AuthInput } from './AuthInput';
import { AuthSectionLabel } from './AuthSectionLabel';
import { AuthPage } from './AuthPage';
import type { AuthScreenProps } from './authRoutes';
import { BrandLockup } from './BrandLockup';
import { ErrorLine } from './ErrorLine';

const RESEND_WAIT_S = 60;

/** A link under the form: primary text, greyed out while it is off. */
function TextLink({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" disabled={disabled} accessibilityState={{ disabled }} onPress={onPress}>
      <Text style={[styles.link, { color: disabled ? colors.onSurfaceDisabled : colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

export function ForgotPasswordScreen({ navigation, route }: AuthScreenProps<'ForgotPassword'>) {
  const { colors } = useTheme();
  const initialEmail = route.params?.email ?? '';
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [wait, setWait] = useState(0);

  const codeField = useRef<TextInput>(null);

  const counting = wait > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setWait((w) => Math.max(0, w - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  useEffect(() => {
    if (step === 'code') codeField.current?.focus();
  }, [step]);

  const address = () => email.trim().toLowerCase();
  const backToSignIn = () => navigation.popTo('Login');

  async function sendCode() {
    if (busy) return;
    setError('');
    if (!isEmailShape(email)) {
      setError(tr('Enter the email you sign in with.'));
      return;
    }
    setBusy(true);
    try {
      await adminForgotPassword(address());
      setStep('code');
      setWait(RESEND_WAIT_S);
    } catch (err) {
      setError(apiError(err, tr('The code could not be sent. Please try again.')));
    } finally {
      setBusy(false);
    }
  }

  async function setNewPassword() {
    if (busy) return;
    setError('');
    const typedCode = code.trim();
    if (!/^\d{6}$/.test(typedCode)) return setError(tr('Enter the 6-digit code from the email.'));
    if (password.length < 8) return setError(tr('The new password needs at least 8 characters.'));
    if (repeat !== password) return setError(tr('The two passwords are different.'));
    setBusy(true);
    try {
      await adminResetPassword(address(), typedCode, password);
    } catch (err) {
      setBusy(false);
      setError(apiError(err, tr('The password could not be changed. Please try again.')));
      return;
    }
    try {
      // stays busy: the owner's screens replace this one
      await signInOwner(address(), password);
    } catch {
      setBusy(false);
      backToSignIn();
    }
  }

  const resendOff = wait > 0 || busy;

  return (
    <AuthPage testID="forgot-password-screen">
      <View style={styles.header}>
        <BrandLockup size={30} />
      </View>
      <AuthSectionLabel>{tr('Reset your password')}</AuthSectionLabel>

      {step === 'email' ? (
        <View style={styles.body}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {tr("Enter the email you sign in with as store admin. We'll email you a 6-digit code.")}
          </Text>
          <AuthInput
            icon="email-outline"
            placeholder={tr('Admin Email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoFocus={!initialEmail}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={sendCode}
          />
          <ErrorLine message={error} />
          <AuthButton label={tr('Send code')} loading={busy} disabled={busy} onPress={sendCode} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {tr('If')} <Text style={styles.bold}>{email.trim()}</Text>{' '}
            {tr('is a store admin, a code is on its way. It works for 15 minutes — check spam too.')}
          </Text>
          <AuthInput
            icon="numeric"
            placeholder={tr('6-digit code')}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            ref={codeField}
            value={code}
            onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, 6))}
            onSubmitEditing={setNewPassword}
          />
          <AuthInput
            icon="lock-outline"
            secure
            placeholder={tr('New password (8+ characters)')}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={setNewPassword}
          />
          <AuthInput
            icon="lock-check-outline"
            secure
            placeholder={tr('New password again')}
            value={repeat}
            onChangeText={setRepeat}
            onSubmitEditing={setNewPassword}
          />
          <ErrorLine message={error} />
          <AuthButton label={tr('Set new password')} loading={busy} disabled={busy} onPress={setNewPassword} />
        </View>
      )}

      <View style={styles.links}>
        <TextLink label={tr('Back to sign in')} onPress={backToSignIn} />
        {step === 'code' ? (
          <TextLink label={wait > 0 ? tr('Send again in {0}s', wait) : tr('Send a new code')} disabled={resendOff} onPress={sendCode} />
        ) : null}
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 20 },
  body: { gap: 12 },
  bold: { fontWeight: '700' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  link: { fontSize: 14, fontWeight: '600' },
});
