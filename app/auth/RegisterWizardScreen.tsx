import { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import { ls, tr } from '../i18n';
import { startOwnerSession } from '../actions';
import { getDevicePosition } from '../device/devicePosition';
import { failureText } from '../errors';
import { useAuthStore } from '../session';
import { RADIUS } from '../theme';
import { PLATFORM_DOMAIN } from '../settings';
import { AuthButton } from './AuthButton';
import { AuthDivider } from './AuthDivider';
import { AuthPage } from './AuthPage';
import type { AuthScreenProps } from './authRoutes';
import { BrandLockup } from './BrandLockup';
import { ErrorLine } from './ErrorLine';
import { GoogleButton } from './GoogleButton';
import { registerStore, sendOtp, verifyOtp } from './onboardingClient';
import { buildRegisterRequest } from './registerRequest';
import { StepIndicator } from './StepIndicator';
import { cleanSubdomain, storeSlug } from './storeSlug';
import { useGoogleSignIn } from './useGoogleSignIn';
import { accountProblem, codeProblem, storeProblem } from './wizardChecks';

type Step = 'account' | 'otp' | 'store';

const FADE_OUT_MS = 100;
const FADE_IN_MS = 220;

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  icon?: string;
  right?: ReactNode;
  [setting: string]: unknown;
}

/** The wizard's outlined, dense, square-cornered field; Enter fires `onSubmitEditing` and keeps the focus. */
function Field({ label, icon, right, ...rest }: FieldProps) {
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
    />
  );
}

export function RegisterWizardScreen({ navigation, route }: AuthScreenProps<'RegisterWizard'>) {
  const { colors } = useTheme();
  const params = route.params;
  const [step, setStep] = useState<Step>(params?.googleTicket ? 'store' : 'account');
  const [ticket, setTicket] = useState<string | null>(params?.googleTicket ?? null);
  const [name, setName] = useState(params?.googleTicket ? (params.google?.name ?? '') : '');
  const [email, setEmail] = useState(params?.googleTicket ? (params.google?.email ?? '') : '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [code, setCode] = useState('');
  const [newCodeSent, setNewCodeSent] = useState(false);
  const [storeName, setStoreName] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [subdomain, setSubdomain] = useState('');
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const opacity = useRef(new Animated.Value(1)).current;
  function goTo(next: Step) {
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(() => {
      setStep(next);
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    });
  }

  const google = useGoogleSignIn(setError, (r) => {
    setTicket(r.ticket);
    setEmail(r.google?.email ?? '');
    setName(r.google?.name ?? '');
    goTo('store');
  });

  const normalEmail = () => email.trim().toLowerCase();
  const form = () => ({ name, email, password, code, storeName, mobile, address, latitude, longitude, subdomain });

  async function sendCode() {
    if (busy) return;
    setError('');
    const problem = accountProblem({ name, email, password, confirm });
    if (problem) return setError(problem);
    setBusy(true);
    try {
      await sendOtp(normalEmail());
      goTo('otp');
    } catch (err) {
      setError(failureText(err, tr('Could not send verification code.'), 'first'));
    } finally {
      setBusy(false);
    }
  }

  async function checkCode() {
    if (busy) return;
    setError('');
    const problem = codeProblem(code);
    if (problem) return setError(problem);
    setBusy(true);
    try {
      await verifyOtp(normalEmail(), code.trim());
      goTo('store');
    } catch (err) {
      setError(failureText(err, tr('Incorrect code. Please try again.'), 'ignored'));
    } finally {
      setBusy(false);
    }
  }

  async function resendCode() {
    setError('');
    setNewCodeSent(false);
    try {
      await sendOtp(normalEmail());
      setNewCodeSent(true);
    } catch {
      setError(tr('Could not resend the code.'));
    }
  }

  function changeStoreName(next: string) {
    // the proposal follows the name until the owner types a web address of their own
    if (!subdomain || subdomain === storeSlug(storeName)) setSubdomain(storeSlug(next));
    setStoreName(next);
  }

  async function locate() {
    setError('');
    setLocating(true);
    try {
      const fix = await getDevicePosition(10_000);
      if (fix.ok) {
        setLatitude(fix.latitude.toFixed(6));
        setLongitude(fix.longitude.toFixed(6));
      } else if (fix.reason === 'unsupported') {
        setError(tr('GPS not available. Please enter coordinates manually.'));
      } else {
        setError(tr('Could not get location. Please enter coordinates manually.'));
      }
    } finally {
      setLocating(false);
    }
  }

  async function register() {
    if (busy) return;
    setError('');
    const problem = storeProblem(form());
    if (problem) return setError(problem);
    setBusy(true);
    try {
      const a = await registerStore(buildRegisterRequest(form(), ticket));
      // the question goes up first, so the owner's screens never open before it
      useAuthStore.setState({ askLanguage: true });
      startOwnerSession(a);
    } catch (err) {
      const message = failureText(err, tr('Registration failed. Check your details.'), 'first');
      setError(message);
      if (!ticket && /code|otp/.test(message.toLowerCase())) goTo('otp');
    } finally {
      setBusy(false);
    }
  }

  const eye = (shown: boolean, flip: () => void) => (
    <TextInput.Icon
      icon={shown ? 'eye-off' : 'eye'}
      onPress={flip}
      accessibilityLabel={shown ? tr('Hide password') : tr('Show password')}
      forceTextInputFocus={false}
    />
  );

  const title = (text: string) => (
    <Text variant="titleLarge" style={styles.title}>
      {text}
    </Text>
  );

  let content: ReactNode;
  if (step === 'account') {
    content = (
      <View style={styles.body}>
        {title(tr('Create your account'))}
        <GoogleButton label={tr('Continue with Google')} loading={google.busy} disabled={google.busy} onPress={google.signInWithGoogle} />
        <AuthDivider label={tr('or sign up with email')} />
        <Field label={tr('Your name')} icon="account" value={name} onChangeText={setName} onSubmitEditing={sendCode} />
        <Field
          label={tr('Email')}
          icon="email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          onSubmitEditing={sendCode}
        />
        <Field
          onSubmitEditing={sendCode}
          label={tr('Password')}
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!passwordShown}
          right={eye(passwordShown, () => setPasswordShown((s) => !s))}
        />
        <Field
          onSubmitEditing={sendCode}
          label={tr('Confirm password')}
          icon="lock-check"
          value={confirm}
          onChangeText={setConfirm}
          secureTextEntry={!confirmShown}
          right={eye(confirmShown, () => setConfirmShown((s) => !s))}
        />
        <ErrorLine message={error} />
        <AuthButton label={tr('Send Verification Code →')} loading={busy} disabled={busy} onPress={sendCode} />
        <Button mode="text" onPress={() => navigation.popTo('Login')}>
          {tr('Back to sign in')}
        </Button>
      </View>
    );
  } else if (step === 'otp') {
    content = (
      <View style={styles.body}>
        {title(tr('Enter verification code'))}
        <Text variant="bodyMedium" style={[styles.centered, { color: colors.onSurfaceVariant }]}>
          {tr('Sent to')} <Text style={styles.bold}>{email}</Text>
        </Text>
        <Field
          onSubmitEditing={checkCode}
          label={tr('6-digit code')}
          value={code}
          onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, 6))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={6}
          style={{ textAlign: 'center', letterSpacing: ls(8) }}
        />
        <ErrorLine message={error} />
        {newCodeSent ? (
          <Text variant="bodySmall" style={[styles.centered, { color: colors.primary }]}>
            {tr('A new code was sent.')}
          </Text>
        ) : null}
        <AuthButton label={tr('Continue →')} loading={busy} disabled={busy} onPress={checkCode} />
        <View style={styles.row}>
          <Button mode="text" onPress={resendCode}>
            {tr('Resend code')}
          </Button>
          <Button mode="text" onPress={() => goTo('account')}>
            {tr('Change details')}
          </Button>
        </View>
      </View>
    );
  } else {
    content = (
      <View style={styles.body}>
        {title(tr('Set up your store'))}
        <Text variant="bodyMedium" style={[styles.centered, { color: colors.onSurfaceVariant }]}>
          {tr('You can change these later in settings.')}
        </Text>
        {ticket ? (
          <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
            <Text variant="bodySmall" style={{ color: colors.onPrimaryContainer }}>
              {tr('✓ Signed in as')} <Text style={styles.bold}>{email}</Text> {tr('via Google')}
            </Text>
          </View>
        ) : null}
        <Field label={tr('Store name')} icon="storefront" value={storeName} onChangeText={changeStoreName} onSubmitEditing={register} />
        <Field
          onSubmitEditing={register}
          label={tr('Mobile number')}
          icon="phone"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="98765 43210"
        />
        <Field
          onSubmitEditing={register}
          label={tr('Store address')}
          icon="map-marker"
          value={address}
          onChangeText={setAddress}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          placeholder={tr('Shop no., street, area, city')}
        />
        <View style={styles.row}>
          <Button mode="outlined" icon="crosshairs-gps" loading={locating} disabled={locating} onPress={locate} style={styles.square}>
            {tr('Use my location')}
          </Button>
          {latitude || longitude ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {latitude}, {longitude}
            </Text>
          ) : null}
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <Field label={tr('Latitude')} value={latitude} onChangeText={setLatitude} keyboardType="numeric" onSubmitEditing={register} />
          </View>
          <View style={styles.half}>
            <Field label={tr('Longitude')} value={longitude} onChangeText={setLongitude} keyboardType="numeric" onSubmitEditing={register} />
          </View>
        </View>
        <Field
          onSubmitEditing={register}
          label={tr('Store address (URL)')}
          icon="web"
          value={subdomain}
          onChangeText={(t) => setSubdomain(cleanSubdomain(t))}
          autoCapitalize="none"
          right={<TextInput.Affix text={`.${PLATFORM_DOMAIN}`} />}
        />
        <ErrorLine message={error} />
        <AuthButton label={tr('Continue →')} loading={busy} disabled={busy} onPress={register} />
        {/* a Google registration never saw the code step: back leads to the account step there */}
        <Button mode="text" onPress={() => goTo(ticket ? 'account' : 'otp')}>
          {tr('← Back')}
        </Button>
      </View>
    );
  }

  return (
    <AuthPage testID="register-wizard-screen" cardStyle={styles.card}>
      <BrandLockup size={26} />
      <StepIndicator current={step === 'store' ? 2 : 1} />
      <Animated.View style={{ opacity }}>{content}</Animated.View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 480 },
  body: { gap: 12 },
  title: { textAlign: 'center', fontWeight: '600' },
  centered: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  half: { flex: 1 },
  badge: { padding: 10, borderRadius: RADIUS },
  square: { borderRadius: RADIUS },
});
