import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { signOut, useAuthStore } from '../../app';
import { LanguagePicker } from '../../app/auth';
import { getLanguage, setLanguage, tr } from '../../app/i18n';
import { RADIUS, theme } from '../../app/theme';
import { signOutSafely } from '../../offline/sync';

/** The role as the account screen names it. */
export function roleName(role: string | null): string {
  if (role === 'store_admin') return tr('Store Admin');
  if (role === 'stock_manager') return tr('Stock Manager');
  return tr('Billing Manager');
}

/**
 * The staff apps' account screen: who is signed in, in which role and store, the language, and the
 * way out. Signing out warns first while changes made on the device still wait to be uploaded; the
 * owner's session ends with the owner's sign-out, a staff member's with the staff one.
 */
export function ProfileScreen() {
  const user = useAuthStore((s) => s.user);
  const storeName = useAuthStore((s) => s.storeName);
  const role = useAuthStore((s) => s.role);
  const [busy, setBusy] = useState(false);
  const leave = async () => {
    setBusy(true);
    try {
      await signOutSafely(signOut);
    } finally {
      setBusy(false);
    }
  };
  return (
    <ScrollView contentContainerStyle={styles.frame} testID="profile-screen">
      <View style={styles.card}>
        <Text variant="headlineSmall">{user?.name ?? ''}</Text>
        {user?.email ? <Text style={styles.muted}>{user.email}</Text> : null}
        <Divider />
        <View style={styles.row}>
          <Text style={styles.muted}>{tr('Role')}</Text>
          <Text testID="profile-role">{roleName(role)}</Text>
        </View>
        {storeName ? (
          <View style={styles.row}>
            <Text style={styles.muted}>{tr('Store')}</Text>
            <Text testID="profile-store">{storeName}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.card}>
        <Text variant="titleMedium">{tr('Language')}</Text>
        <LanguagePicker value={getLanguage()} onChange={(code) => void setLanguage(code)} />
      </View>
      <Button mode="outlined" icon="logout" textColor={theme.danger} style={styles.signOut} loading={busy} disabled={busy} onPress={() => void leave()} testID="profile-sign-out">
        {tr('Sign Out')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 24, gap: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: { gap: 12, padding: 16, borderWidth: 1, borderColor: theme.border, borderRadius: RADIUS, backgroundColor: theme.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  muted: { color: theme.muted },
  signOut: { borderColor: theme.danger },
});
