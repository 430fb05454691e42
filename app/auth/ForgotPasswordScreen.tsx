/*
 * Resets a store admin's password in two steps on one screen: an e-mail address is sent to ask for
 * a code, then the code and a new password are sent together. Both steps share one form, and the
 * word given to `frame.submit`, 'code' or 'password', picks the check, the request and the
 * fallback error text. After a successful reset the owner is signed in with the new password, or
 * goes back to the sign-in screen if that login fails. A countdown holds back the request for
 * another code.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { tr } from '../i18n';
import { signInOwner } from '../actions';
import { adminForgotPassword, adminResetPassword } from '../api';
import { apiError } from '../errors';
import { isEmailShape, useFormFrame, type Checked } from '../kit';
import { AuthButton } from './AuthButton';
import { AuthInput } from './AuthInput';
import { AuthSectionLabel } from './AuthSectionLabel';
import { AuthPage } from './AuthPage';
import type { AuthScreenProps } from './authRoutes';
import { BrandLockup } from './BrandLockup';
import { ErrorLine } from './ErrorLine';

const RESEND_WAIT_S = 60;

/**
 * Values of both steps in one form, so the address typed in the first is still there for the reset
 * and for a resend.
 */
interface ResetValues {
  email: string;
  code: string;
  password: string;
  repeat: string;
}

/**
 * One shape for both requests; asking for a code leaves `code` and `password` empty.
 */
type ResetBody = { address: string; code: string; password: string };

/** The address the code goes to: the typed e-mail, trimmed and in lower case. */
const address = (v: ResetValues) => v.email.trim().toLowerCase();

/** Asking for a code: the address must look like one. */
function checkedAddress(v: ResetValues): Checked<ResetBody> {
  if (!isEmailShape(v.email)) return { error: tr('Enter the email you sign in with.') };
  // A resend passes through here too, so half-typed code and password fields don't stop it.
  return { body: { address: address(v), code: '', password: '' } };
}

/** Setting the new password: the code, then the password's length, then the repeat, first failing first. */
function checkedReset(v: ResetValues): Checked<ResetBody> {
  // The field's handler already keeps digits only and at most six, so from this screen the failing
  // case is a code that is too short.
  const code = v.code.trim();
  if (!/^\d{6}$/.test(code)) return { error: tr('Enter the 6-digit code from the email.') };
  // The password is not trimmed here or when sent: ' new password ' counts as 14 characters,
  // spaces included.
  if (v.password.length < 8) return { error: tr('The new password needs at least 8 characters.') };
  if (v.repeat !== v.password) return { error: tr('The two passwords are different.') };
  return { body: { address: address(v), code, password: v.password } };
}

/** A link under the form: primary text, greyed out while it is off. */
function TextLink({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" disabled={disabled} accessibilityState={{ disabled }} onPress={onPress}>
      <Text style={[styles.link, { color: disabled ? colors.onSurfaceDisabled : colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the e-mail or the code form by `step`; the form frame runs the checks and requests, and
 * `wait` and `leaving` decide when buttons are off.
 */
export function ForgotPasswordScreen({ navigation, route }: AuthScreenProps<'ForgotPassword'>) {
  const { colors } = useTheme();
  const initialEmail = route.params?.email ?? '';
  const [step, setStep] = useState<'email' | 'code'>('email');
  // Seconds until another code may be asked for; 0 means no countdown is running.
  const [wait, setWait] = useState(0);
  // after a reset the owner is signed in and the owner's screens replace this one: it stays busy till then
  const [leaving, setLeaving] = useState(false);

  const codeField = useRef<TextInput>(null);

  const counting = wait > 0;
  // Depends on `counting` and not on `wait`, so one interval serves the whole countdown instead of
  // being rebuilt every second. It is cleared when the wait reaches 0 or the screen unmounts, and
  // a resend starts a new one.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setWait((w) => Math.max(0, w - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The code field exists only in the second step, so it is focused after that step has rendered.
  // A resend leaves `step` as it is and so doesn't pull the focus out of a password field.
  useEffect(() => {
    if (step === 'code') codeField.current?.focus();
  }, [step]);

  const backToSignIn = () => navigation.popTo('Login');

  // two ways to send: a code (first, or again from the code step) and the new password
  const frame = useFormFrame<ResetValues, ResetBody>({
    defaults: { email: initialEmail, code: '', password: '', repeat: '' },
    // `how` is the word passed to `submit`; anything but 'password' is checked as a request for a
    // code.
    schema: (s, _context, how) => s.checkedBy(how === 'password' ? checkedReset : checkedAddress),
    order: [],
    send: async (body, how) => {
      if (how !== 'password') {
        // Step and countdown follow only once this has succeeded; if it throws, the screen stays
        // as it was and no wait begins.
        await adminForgotPassword(body.address);
        setStep('code');
        setWait(RESEND_WAIT_S);
        return;
      }
      await adminResetPassword(body.address, body.code, body.password);
      // Set only after the reset has succeeded, so a refused code leaves the form open for another
      // try.
      setLeaving(true);
      try {
        // A failure here is caught rather than passed on to `failure`, whose text would say that
        // the password could not be changed although it was.
        await signInOwner(body.address, body.password);
      } catch {
        // The screen has to be usable again here, since no signed-in screens will replace it.
        setLeaving(false);
        backToSignIn();
      }
    },
    // The texts are fallbacks for errors that bring no message of their own, such as a 500 with an
    // empty body.
    failure: (err, how) => apiError(err, how === 'password' ? tr('The password could not be changed. Please try again.') : tr('The code could not be sent. Please try again.')),
  });
  const { email, code, password, repeat } = frame.form.watch();
  const { error, set } = frame;
  // `saving` covers the request itself, `leaving` the time between a finished sign-in and the
  // change of screens.
  const busy = frame.saving || leaving;
  // Used by the first request and the resend alike. Enter in the e-mail field calls it directly,
  // without passing the button's `disabled`.
  const sendCode = () => void frame.submit('code');
  const setNewPassword = () => void frame.submit('password');

  // Off during the countdown and also while any request runs, so a new code can't be asked for in
  // the middle of a reset.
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
            onChangeText={(t) => set('email', t)}
            onSubmitEditing={sendCode}
          />
          <ErrorLine message={error} />
          <AuthButton label={tr('Send code')} loading={busy} disabled={busy} onPress={sendCode} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {tr('If')} <Text style={styles.bold}>{email.trim()}</Text> {tr('is a store admin, a code is on its way. It works for 15 minutes — check spam too.')}
          </Text>
          <AuthInput
            icon="numeric"
            placeholder={tr('6-digit code')}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            ref={codeField}
            value={code}
            onChangeText={(t) => set('code', t.replace(/\D/g, '').slice(0, 6))}
            onSubmitEditing={setNewPassword}
          />
          <AuthInput
            icon="lock-outline"
            secure
            placeholder={tr('New password (8+ characters)')}
            value={password}
            onChangeText={(t) => set('password', t)}
            onSubmitEditing={setNewPassword}
          />
          <AuthInput
            icon="lock-check-outline"
            secure
            placeholder={tr('New password again')}
            value={repeat}
            onChangeText={(t) => set('repeat', t)}
            onSubmitEditing={setNewPassword}
          />
          <ErrorLine message={error} />
          <AuthButton label={tr('Set new password')} loading={busy} disabled={busy} onPress={setNewPassword} />
        </View>
      )}

      <View style={styles.links}>
        <TextLink label={tr('Back to sign in')} onPress={backToSignIn} />
        {step === 'code' ? <TextLink label={wait > 0 ? tr('Send again in {0}s', wait) : tr('Send a new code')} disabled={resendOff} onPress={sendCode} /> : null}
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
