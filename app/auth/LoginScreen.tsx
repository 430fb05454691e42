import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '../i18n';
import { signInOwner, signInStaff } from '../actions';
import { useAuthStore } from '../session';
import { formSchemasIfLoaded, loadFormSchemas, type FormSchemas } from '../kit';
import { RADIUS } from '../theme';
import { AuthButton } from './AuthButton';
import { AuthDivider } from './AuthDivider';
import { AuthInput } from './AuthInput';
import { AuthSectionLabel } from './AuthSectionLabel';
import { AuthPage } from './AuthPage';
import type { AuthScreenProps } from './authRoutes';
import { BrandLockup } from './BrandLockup';
import { ErrorLine } from './ErrorLine';
import { GoogleButton } from './GoogleButton';
import { signInFailure } from './signInFailure';
import { useGoogleSignIn } from './useGoogleSignIn';

type Tab = 'staff' | 'admin';

/** The message of the first failing check, in the order of the form's fields. */
function firstIssue(result: { success: boolean; error?: { issues: ReadonlyArray<{ message: string }> } }): string {
  return result.error?.issues[0]?.message ?? '';
}

/** Waits for the form schemas when a form is sent before they arrived; a failed load counts as a failed sign-in. */
async function awaitSchemas(fail: (message: string) => void): Promise<FormSchemas | null> {
  try {
    return await loadFormSchemas();
  } catch (err) {
    fail(signInFailure(err));
    return null;
  }
}

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const { colors } = useTheme();
  const logoutReason = useAuthStore((s) => s.logoutReason);
  const [tab, setTab] = useState<Tab>('admin');

  const [staffStore, setStaffStore] = useState('');
  const [staffEmail, setStaffEmail] = useState('');
  const [staffPassword, setStaffPassword] = useState('');
  const [staffBusy, setStaffBusy] = useState(false);
  const [staffError, setStaffError] = useState('');
  const [staffHelp, setStaffHelp] = useState(false);

  const [ownerEmail, setOwnerEmail] = useState('');
  const [ownerPassword, setOwnerPassword] = useState('');
  const [ownerBusy, setOwnerBusy] = useState(false);
  const [ownerError, setOwnerError] = useState('');
  useEffect(() => {
    loadFormSchemas().catch(() => {});
  }, []);
  const google = useGoogleSignIn(setOwnerError, (r) => navigation.navigate('RegisterWizard', { google: r.google, googleTicket: r.ticket }));

  async function sendStaffForm() {
    if (staffBusy) return;
    setStaffError('');
    const s = formSchemasIfLoaded() ?? (await awaitSchemas(setStaffError));
    if (!s) return;
    const checked = s.loginSchema.safeParse({ tenantUrl: staffStore, email: staffEmail, password: staffPassword });
    if (!checked.success) {
      setStaffError(firstIssue(checked));
      return;
    }
    setStaffBusy(true);
    try {
      await signInStaff(checked.data.tenantUrl, checked.data.email, checked.data.password);
    } catch (err) {
      setStaffError(signInFailure(err));
    } finally {
      setStaffBusy(false);
    }
  }

  async function sendOwnerForm() {
    if (ownerBusy) return;
    setOwnerError('');
    const s = formSchemasIfLoaded() ?? (await awaitSchemas(setOwnerError));
    if (!s) return;
    const checked = s.adminLoginSchema.safeParse({ email: ownerEmail, password: ownerPassword });
    if (!checked.success) {
      setOwnerError(firstIssue(checked));
      return;
    }
    setOwnerBusy(true);
    try {
      await signInOwner(checked.data.email, checked.data.password);
    } catch (err) {
      setOwnerError(signInFailure(err));
    } finally {
      setOwnerBusy(false);
    }
  }

  function forgotOwnerPassword() {
    const email = ownerEmail.trim();
    navigation.navigate('ForgotPassword', email ? { email } : undefined);
  }

  const forgotLink = (onPress: () => void) => (
    <Button mode="text" compact style={styles.link} onPress={onPress}>
      {tr('Forgot password?')}
    </Button>
  );

  const tabButton = (value: Tab, label: string) => {
    const selected = tab === value;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => setTab(value)}
        style={[styles.tab, selected && [styles.tabSelected, { backgroundColor: colors.surface }]]}
      >
        <Text style={[styles.tabLabel, { color: selected ? colors.primary : colors.onSurfaceVariant }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <AuthPage testID="login-screen">
      <View style={styles.header}>
        <BrandLockup size={30} />
        <Text variant="bodyMedium" style={[styles.tagline, { color: colors.onSurfaceVariant }]}>
          {tr('Secure Access Portal')}
        </Text>
      </View>

      {logoutReason === 'session' ? (
        <View style={[styles.notice, { borderColor: colors.outline, backgroundColor: colors.surfaceVariant }]}>
          <Text variant="bodyMedium">{tr('Your session expired. Please sign in again.')}</Text>
        </View>
      ) : null}

      <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: colors.surfaceVariant }]}>
        {tabButton('staff', tr('Staff'))}
        {tabButton('admin', tr('Store Admin'))}
      </View>

      {tab === 'staff' ? (
        <View style={styles.body}>
          <AuthSectionLabel>{tr('Staff Login')}</AuthSectionLabel>
          <AuthInput
            icon="web"
            placeholder={tr('Store ID or URL')}
            autoCapitalize="none"
            value={staffStore}
            onChangeText={setStaffStore}
            onSubmitEditing={sendStaffForm}
          />
          <AuthInput
            icon="email-outline"
            placeholder={tr('Email Address')}
            keyboardType="email-address"
            autoCapitalize="none"
            value={staffEmail}
            onChangeText={setStaffEmail}
            onSubmitEditing={sendStaffForm}
          />
          <AuthInput
            icon="lock-outline"
            secure
            placeholder={tr('Password')}
            value={staffPassword}
            onChangeText={setStaffPassword}
            onSubmitEditing={sendStaffForm}
          />
          {staffHelp ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {tr('Ask your store admin for a new password. They can set one in the app under Staff.')}
            </Text>
          ) : (
            forgotLink(() => setStaffHelp(true))
          )}
          <ErrorLine message={staffError} />
          <AuthButton label={tr('Sign in as staff')} loading={staffBusy} disabled={staffBusy} onPress={sendStaffForm} />
        </View>
      ) : (
        <View style={styles.body}>
          <AuthSectionLabel>{tr('Store Admin')}</AuthSectionLabel>
          <GoogleButton label={tr('Continue with Google')} loading={google.busy} disabled={google.busy} onPress={google.signInWithGoogle} />
          <AuthDivider label={tr('or sign in with email')} />
          <AuthInput
            icon="account-outline"
            placeholder={tr('Admin Email')}
            keyboardType="email-address"
            autoCapitalize="none"
            value={ownerEmail}
            onChangeText={setOwnerEmail}
            onSubmitEditing={sendOwnerForm}
          />
          <AuthInput
            icon="lock-outline"
            secure
            placeholder={tr('Password')}
            value={ownerPassword}
            onChangeText={setOwnerPassword}
            onSubmitEditing={sendOwnerForm}
          />
          {forgotLink(forgotOwnerPassword)}
          <ErrorLine message={ownerError} />
          <AuthButton label={tr('Sign in as admin')} loading={ownerBusy} disabled={ownerBusy} onPress={sendOwnerForm} />
        </View>
      )}

      <Button mode="text" style={styles.create} onPress={() => navigation.navigate('RegisterWizard')}>
        {tr('Create a new store')}
      </Button>
    </AuthPage>
  );
}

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
