/*
 * Renders the sign-in screen with a staff tab and an owner tab. Each tab has its own form from
 * useSignInForm, which supplies field bindings, the error, the busy flag and submit; submit checks
 * the values and then calls the sign-in action. Google sign-in belongs to the owner tab and
 * reports into that form's error line. On success the screen does not navigate by itself, since
 * the sign-in actions fill the session store; it navigates only to the password reset and the
 * registration wizard.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../i18n';
import { signInOwner, signInStaff } from '../actions';
import { useAuthStore } from '../session';
// eslint-disable-next-line house/import-through-index -- the sign-in screen is the first screen; the kit's index would carry the whole kit in front of it
import { loadFormSchemas, type FormSchemas } from '../kit/loadFormSchemas';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { KitText } from '../theme/KitText';
import { kitColors as colors } from '../theme/kitLook';
import { RADIUS } from '../theme/theme';
/* eslint-enable house/import-through-index */
import { AuthButton } from './AuthButton';
import { AuthDivider } from './AuthDivider';
import { AuthFormInput } from './AuthFormInput';
import { AuthSectionLabel } from './AuthSectionLabel';
import { AuthTextButton } from './AuthTextButton';
import { AuthPage } from './AuthPage';
import type { AuthScreenProps } from './authRoutes';
import { BrandLockup } from './BrandLockup';
import { ErrorLine } from './ErrorLine';
import { GoogleButton } from './GoogleButton';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useSignInForm } from './useSignInForm';

type Tab = 'staff' | 'admin';

/**
 * tenantUrl holds what was typed, which may be a bare store ID such as demo; it is not yet an
 * address at this point.
 */
type StaffFields = {
  tenantUrl: string;
  email: string;
  password: string;
};

type OwnerFields = {
  email: string;
  password: string;
};

// the checks run in the order of the fields, and the first failing one is shown
const STAFF_FIELDS = ['tenantUrl', 'email', 'password'] as const;
const OWNER_FIELDS = ['email', 'password'] as const;
/**
 * The forms get a function that picks their schema, not the schema itself, because the schemas are
 * not loaded yet when this module runs.
 */
const staffSchema = (s: FormSchemas) => s.loginSchema;
const ownerSchema = (s: FormSchemas) => s.adminLoginSchema;

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  // Subscribes to this one value, so the notice goes away as soon as a sign-in clears the reason.
  const logoutReason = useAuthStore((s) => s.logoutReason);
  const [tab, setTab] = useState<Tab>('admin');
  // Kept here and not in the staff body, which unmounts on a tab switch and would forget that the
  // help was opened.
  const [staffHelp, setStaffHelp] = useState(false);

  // both forms live as long as the screen, so a tab switch keeps what was typed
  const staff = useSignInForm<StaffFields>(staffSchema, { tenantUrl: '', email: '', password: '' }, STAFF_FIELDS, (v) => signInStaff(v.tenantUrl, v.email, v.password));
  const owner = useSignInForm<OwnerFields>(ownerSchema, { email: '', password: '' }, OWNER_FIELDS, (v) => signInOwner(v.email, v.password));
  // the checks load after the first paint: nothing on the screen needs them until a form is sent
  useEffect(() => {
    // The zero delay lets the screen come first. A failed early load is swallowed because this is
    // only a head start and nobody has asked for the checks yet; the cleanup cancels a load that
    // has not begun when the screen goes away.
    const id = setTimeout(() => loadFormSchemas().catch(() => {}), 0);
    return () => clearTimeout(id);
  }, []);
  // An account without a store goes on to the wizard with its Google profile and ticket, so
  // registration can continue from there.
  const google = useGoogleSignIn(owner.setError, (r) => navigation.navigate('RegisterWizard', { google: r.google, googleTicket: r.ticket }));

  function forgotOwnerPassword() {
    const email = owner.values.email.trim();
    navigation.navigate('ForgotPassword', email ? { email } : undefined);
  }

  // Shared by both tabs, which differ only in what a press does: staff get a help text in place,
  // owners go to the reset screen.
  const forgotLink = (onPress: () => void) => <AuthTextButton compact label={tr('Forgot password?')} style={styles.link} onPress={onPress} />;

  // Called as a plain function and not used as a component, so React sees the same Pressable
  // across renders. A component defined in here would be a new type each time and would remount,
  // losing the focus.
  const tabButton = (value: Tab, label: string) => {
    const selected = tab === value;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => setTab(value)}
        style={[styles.tab, selected && [styles.tabSelected, { backgroundColor: colors.surface }]]}
      >
        <KitText style={[styles.tabLabel, { color: selected ? colors.primary : colors.onSurfaceVariant }]}>{label}</KitText>
      </Pressable>
    );
  };

  // Only the selected tab's body is mounted, while its values live in the hooks above. Every text
  // field submits its form on Enter, and that path does not pass through the button, so the
  // button's disabled state alone cannot stop a repeat; submit has to ignore a second call while
  // one is running. The session notice sits above the tabs because it concerns both kinds of user,
  // and it appears for the reason 'session' only.
  return (
    <AuthPage testID="login-screen">
      <View style={styles.header}>
        <BrandLockup size={30} />
        <KitText variant="bodyMedium" style={[styles.tagline, { color: colors.onSurfaceVariant }]}>
          {tr('Secure Access Portal')}
        </KitText>
      </View>

      {logoutReason === 'session' ? (
        <View style={[styles.notice, { borderColor: colors.outline, backgroundColor: colors.surfaceVariant }]}>
          <KitText variant="bodyMedium">{tr('Your session expired. Please sign in again.')}</KitText>
        </View>
      ) : null}

      <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: colors.surfaceVariant }]}>
        {tabButton('staff', tr('Staff'))}
        {tabButton('admin', tr('Store Admin'))}
      </View>

      {tab === 'staff' ? (
        <View style={styles.body}>
          <AuthSectionLabel>{tr('Staff Login')}</AuthSectionLabel>
          <AuthFormInput field={staff.field('tenantUrl')} icon="web" placeholder={tr('Store ID or URL')} autoCapitalize="none" onSubmitEditing={staff.submit} />
          <AuthFormInput
            field={staff.field('email')}
            icon="email-outline"
            placeholder={tr('Email Address')}
            keyboardType="email-address"
            autoCapitalize="none"
            onSubmitEditing={staff.submit}
          />
          <AuthFormInput field={staff.field('password')} icon="lock-outline" secure placeholder={tr('Password')} onSubmitEditing={staff.submit} />
          {staffHelp ? (
            <KitText variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {tr('Ask your store admin for a new password. They can set one in the app under Staff.')}
            </KitText>
          ) : (
            forgotLink(() => setStaffHelp(true))
          )}
          <ErrorLine message={staff.error} />
          <AuthButton label={tr('Sign in as staff')} loading={staff.busy} disabled={staff.busy} onPress={staff.submit} />
        </View>
      ) : (
        <View style={styles.body}>
          <AuthSectionLabel>{tr('Store Admin')}</AuthSectionLabel>
          <GoogleButton label={tr('Continue with Google')} loading={google.busy} disabled={google.busy} onPress={google.signInWithGoogle} />
          <AuthDivider label={tr('or sign in with email')} />
          <AuthFormInput
            field={owner.field('email')}
            icon="account-outline"
            placeholder={tr('Admin Email')}
            keyboardType="email-address"
            autoCapitalize="none"
            onSubmitEditing={owner.submit}
          />
          <AuthFormInput field={owner.field('password')} icon="lock-outline" secure placeholder={tr('Password')} onSubmitEditing={owner.submit} />
          {forgotLink(forgotOwnerPassword)}
          <ErrorLine message={owner.error} />
          <AuthButton label={tr('Sign in as admin')} loading={owner.busy} disabled={owner.busy} onPress={owner.submit} />
        </View>
      )}

      <AuthTextButton label={tr('Create a new store')} style={styles.create} onPress={() => navigation.navigate('RegisterWizard')} />
    </AuthPage>
  );
}

/**
 * Both tabs have flex 1 and so share the bar's width equally, whatever the length of their
 * translated labels. The selected tab needs shadow values for iOS and elevation for Android, which
 * draws its shadow from that.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 20 },
  tagline: { textAlign: 'center' },
  notice: { borderWidth: 1, borderRadius: RADIUS, padding: 12, marginBottom: 16 },
  tabs: { flexDirection: 'row', padding: 4, borderRadius: RADIUS, marginBottom: 20 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: RADIUS },
  tabSelected: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  body: { gap: 12 },
  link: { alignSelf: 'flex-end' },
  create: { marginTop: 16 },
});
