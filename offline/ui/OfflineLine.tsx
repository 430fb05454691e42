/*
 * Renders a one-line alert from two stores: the session token, and the sync status with its
 * offline flag, last sync time and pending count. It draws nothing unless a local store is
 * supported, someone is signed in and the device is offline. The same two pieces, sync time and
 * waiting changes, feed both the visible text and the accessibility label.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '../../app/i18n';
import { useAuthStore } from '../../app/session';
import { localDbSupported } from '../db/platform';
import { useSyncStatus } from '../sync/syncStatus';
import { lastSyncedLabel } from './lastSyncedLabel';

/** The strip under every screen while a device with a local store is offline. */
export function OfflineLine({ supported = localDbSupported }: { supported?: boolean }) {
  const token = useAuthStore((s) => s.token);
  const offline = useSyncStatus((s) => s.offline);
  const lastSyncedAt = useSyncStatus((s) => s.lastSyncedAt);
  const pending = useSyncStatus((s) => s.pending);
  const insets = useContext(SafeAreaInsetsContext);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!supported || !token || !offline) return null;
  const synced = lastSyncedLabel(lastSyncedAt);
  // Carries its own separator, so nothing dangles at zero: 3 gives " · 3 changes waiting", 0 gives
  // "".
  const waiting = pending > 0 ? ` · ${pending === 1 ? tr('1 change waiting') : tr('{0} changes waiting', pending)}` : '';
  return (
    <View accessibilityRole="alert" accessibilityLabel={tr('Offline. {0}.{1}', synced, waiting)} style={[styles.strip, { paddingBottom: 4 + (insets?.bottom ?? 0) }]}>
      <Text style={styles.text} numberOfLines={1}>
        {`${tr('Offline ·')} ${synced}${waiting}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#1a1a1a', paddingTop: 4, paddingHorizontal: 12 },
  text: { color: '#ffffff', fontSize: 11, fontFamily: 'Inter_500Medium', textAlign: 'center' },
});
