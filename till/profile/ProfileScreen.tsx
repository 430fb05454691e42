import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { signOut, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { RADIUS, theme } from '../../app/theme';

/** Who is signed in at the till, and the way out. */
export function ProfileScreen() {
  const user = useAuthStore((s) => s.user);
  const storeName = useAuthStore((s) => s.storeName);
  const role = useAuthStore((s) => s.role);
  const [busy, setBusy] = useState(false);
  const roleText = role === 'store_admin' ? tr('Owner') : role === 'stock_manager' ? tr('Stock manager') : tr('Billing manager');
  return (
    <View style={styles.frame} testID="profile-screen">
      <View style={styles.card}>
        {user?.name ? <Text variant="titleLarge">{user.name}</Text> : null}
        {user?.email ? <Text style={styles.muted}>{user.email}</Text> : null}
        <Text>{`${tr('Role')}: ${roleText}`}</Text>
        {storeName ? <Text>{`${tr('Shop')}: ${storeName}`}</Text> : null}
      </View>
      <Button
        mode="contained"
        icon="logout"
        loading={busy}
        disabled={busy}
        onPress={() => {
          setBusy(true);
          void signOut().finally(() => setBusy(false));
        }}
      >
        {tr('Sign out')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 24, gap: 16, alignItems: 'center' },
  card: { width: '100%', maxWidth: 480, gap: 8, padding: 16, borderWidth: 1, borderColor: theme.border, borderRadius: RADIUS, backgroundColor: theme.surface },
  muted: { color: theme.muted },
});
