/*
 * Runs store registration as a wizard of three steps, from account through e-mailed code to store
 * details, with a shortcut for Google accounts. One form holds the values of every step and one
 * error text serves them all, while `step` selects both the page drawn and the fields checked.
 * Each main button passes through `stepAction`, which checks, calls the server and then either
 * fades to the next step or shows the failure. A Google ticket skips the password and the code and
 * leads directly to the store step.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { FormProvider, useForm } from 'react-hook-form';
import { startOwnerSession } from '../actions';
import type { GoogleAccount } from '../api';
import { getDevicePosition } from '../device/devicePosition';
import { failureText } from '../errors';
import { tr } from '../i18n';
import { firstErrorMessage, schemaResolver } from '../kit';
import { useAuthStore } from '../session';
import { AuthPage } from './AuthPage';
import type { AuthScreenProps } from './authRoutes';
import { BrandLockup } from './BrandLockup';
import { checksUnavailable } from './checksUnavailable';
import { registerStore, sendOtp, verifyOtp } from './registration';
import { RegisterAccountStep } from './RegisterAccountStep';
import { RegisterCodeStep } from './RegisterCodeStep';
import { buildRegisterRequest, type RegisterFields } from './registerRequest';
import { RegisterStoreStep } from './RegisterStoreStep';
import { StepIndicator } from './StepIndicator';
import { useGoogleSignIn } from './useGoogleSignIn';

type Step = 'account' | 'otp' | 'store';

/**
 * The old step fades out, the content is swapped, and the new one fades in: 320 ms in all.
 */
const FADE_OUT_MS = 100;
const FADE_IN_MS = 220;

// each step checks its own fields, in this order, and shows the first failing one
const STEP_FIELDS: Record<Step, ReadonlyArray<keyof RegisterFields>> = {
  account: ['name', 'email', 'password', 'confirm'],
  otp: ['code'],
  store: ['storeName', 'mobile', 'address', 'subdomain', 'latitude', 'longitude'],
};

/**
 * The schemas load on the first check rather than with the screen. The step comes from the form's
 * `context`, so only the current step's rules apply. A failed load rejects the submit, which
 * `stepAction` catches.
 */
const wizardResolver = schemaResolver<RegisterFields, { step: Step }>(async (_kit, { step }) => (await import('./wizardSchemas')).STEP_SCHEMAS[step]);

/**
 * Coordinates are strings like the rest, because they are edited as text; an empty one means no
 * position was given.
 */
const EMPTY: RegisterFields = {
  name: '',
  email: '',
  password: '',
  confirm: '',
  code: '',
  storeName: '',
  mobile: '',
  address: '',
  latitude: '',
  longitude: '',
  subdomain: '',
};

export function RegisterWizardScreen({ navigation, route }: AuthScreenProps<'RegisterWizard'>) {
  const params = route.params;
  // A ticket present at opening starts the wizard at the store step, with name and e-mail
  // prefilled below.
  const [step, setStep] = useState<Step>(params?.googleTicket ? 'store' : 'account');
  const [ticket, setTicket] = useState<string | null>(params?.googleTicket ?? null);
  // Checks run only on submit, after a first failure too, so a message does not change while the
  // owner types.
  const form = useForm<RegisterFields>({
    defaultValues: params?.googleTicket ? { ...EMPTY, name: params.google?.name ?? '', email: params.google?.email ?? '' } : EMPTY,
    resolver: wizardResolver,
    context: { step },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const [shown, setShown] = useState({ password: false, confirm: false });
  const [newCodeSent, setNewCodeSent] = useState(false);
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, whereas `busy` is seen only after a render; it stops a second press of
  // Enter that arrives in between.
  const sending = useRef(false);

  const opacity = useRef(new Animated.Value(1)).current;
  // The step changes only once the fade-out has ended, so until then the old page is still on
  // screen. The error is left as it is, which lets a refused code be explained on the code step.
  function goTo(next: Step) {
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(() => {
      setStep(next);
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    });
  }

  /** A Google sign-in that found no store: its ticket stands in for the password and the code. */
  function takeGoogleAccount(googleTicket: string, account: GoogleAccount | undefined) {
    // Replaces whatever name and e-mail were typed. From here on the ticket decides what is sent
    // and where Back leads.
    setTicket(googleTicket);
    form.setValue('email', account?.email ?? '');
    form.setValue('name', account?.name ?? '');
    goTo('store');
  }

  const google = useGoogleSignIn(setError, (r) => takeGoogleAccount(r.ticket, r.google));

  // the sign-in screen's Google attempt may end while the wizard is already open: it hands the ticket over
  // through the route's parameters, which then change under the open wizard
  const ticketTaken = useRef(params?.googleTicket);
  // The ref starts with the ticket the wizard opened with, so the first run does nothing. It is
  // updated before the ticket is used, so a new `google` object with the same ticket does not
  // restart the step.
  useEffect(() => {
    const googleTicket = params?.googleTicket;
    if (!googleTicket || googleTicket === ticketTaken.current) return;
    ticketTaken.current = googleTicket;
    takeGoogleAccount(googleTicket, params?.google);
  }, [params?.googleTicket, params?.google]);

  const normalEmail = () => form.getValues('email').trim().toLowerCase();

  /** The step's main action: its checks, then its call; one at a time (the one busy flag of the three). */
  const stepAction = (call: (values: RegisterFields) => Promise<void>) => () => {
    if (sending.current) return;
    sending.current = true;
    setError('');
    form
      .handleSubmit(
        async () => {
          // Set only after the checks pass, so a failed check shows its message without a spinner.
          setBusy(true);
          try {
            // Hands over the raw strings of all steps, not only those just checked, since
            // registering also needs the account and code values.
            await call(form.getValues());
          } finally {
            setBusy(false);
          }
        },
        (errors) => setError(firstErrorMessage(errors, STEP_FIELDS[step])),
      )()
      // the checks themselves could not load
      .catch((err: unknown) => setError(checksUnavailable(err)))
      .finally(() => {
        // Runs after success, a failed check and a failed load alike; if one of these kept the
        // flag set, the button and Enter would stay dead.
        sending.current = false;
      });
  };

  const sendCode = stepAction(async () => {
    try {
      await sendOtp(normalEmail());
      goTo('otp');
    } catch (err) {
      setError(failureText(err, tr('Could not send verification code.'), 'first'));
    }
  });

  const checkCode = stepAction(async (v) => {
    try {
      await verifyOtp(normalEmail(), v.code.trim());
      goTo('store');
    } catch (err) {
      setError(failureText(err, tr('Incorrect code. Please try again.'), 'ignored'));
    }
  });

  const register = stepAction(async (v) => {
    try {
      // With a ticket the request carries it in place of the password.
      const answer = await registerStore(buildRegisterRequest(v, ticket));
      // the question goes up first, so the owner's screens never open before it
      useAuthStore.setState({ askLanguage: true });
      startOwnerSession(answer);
    } catch (err) {
      const message = failureText(err, tr('Registration failed. Check your details.'), 'first');
      setError(message);
      // A message such as 'The verification code is invalid or has expired.' takes an e-mail
      // registration back to retype the code. With a ticket no code was asked for, so the owner
      // stays here.
      if (!ticket && /code|otp/.test(message.toLowerCase())) goTo('otp');
    }
  });

  // Bypasses `stepAction`, whose check would demand a complete code from someone who has not
  // received one.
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

  async function locate() {
    setError('');
    setLocating(true);
    try {
      const fix = await getDevicePosition(10_000);
      if (fix.ok) {
        // Stored as text, like typed input, with six decimals: 19.07609 becomes '19.076090'. Other
        // results leave both fields untouched.
        form.setValue('latitude', fix.latitude.toFixed(6));
        form.setValue('longitude', fix.longitude.toFixed(6));
      } else if (fix.reason === 'unsupported') {
        setError(tr('GPS not available. Please enter coordinates manually.'));
      } else {
        setError(tr('Could not get location. Please enter coordinates manually.'));
      }
    } finally {
      setLocating(false);
    }
  }

  let content: ReactNode;
  if (step === 'account') {
    content = (
      <RegisterAccountStep
        error={error}
        busy={busy}
        googleBusy={google.busy}
        shown={shown}
        onToggleShown={(field) => setShown((s) => ({ ...s, [field]: !s[field] }))}
        onGoogle={google.signInWithGoogle}
        onSendCode={sendCode}
        onBackToSignIn={() => navigation.popTo('Login')}
      />
    );
  } else if (step === 'otp') {
    // Shows the address as typed; the calls use the normalised one.
    content = (
      <RegisterCodeStep
        email={form.getValues('email')}
        error={error}
        busy={busy}
        newCodeSent={newCodeSent}
        onCheckCode={checkCode}
        onResendCode={resendCode}
        onChangeDetails={() => goTo('account')}
      />
    );
  } else {
    content = (
      <RegisterStoreStep
        googleEmail={ticket ? form.getValues('email') : null}
        error={error}
        busy={busy}
        locating={locating}
        onLocate={locate}
        onRegister={register}
        onBack={() => goTo(ticket ? 'account' : 'otp')}
      />
    );
  }

  // The indicator counts two stages: account and code share the first, the store is the second.
  // The form provider sits outside the fading content, so changing steps does not remove it.
  return (
    <AuthPage testID="register-wizard-screen" cardStyle={styles.card}>
      <BrandLockup size={26} />
      <StepIndicator current={step === 'store' ? 2 : 1} />
      <FormProvider {...form}>
        <Animated.View style={{ opacity }}>{content}</Animated.View>
      </FormProvider>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 480 },
});
