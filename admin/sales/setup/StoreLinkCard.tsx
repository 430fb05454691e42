/*
 * Shows the store's web address as a row that opens it, with a further button leading to the QR
 * poster screen. Both addresses come from the session store and pass through the storeLink
 * helpers, which choose one and derive a form to open and a form to display.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { openExternal, useAuthStore } from '../../../app';
import { tr } from '../../../app/i18n';
import { C } from '../../frame';
import { fullStoreAddress, shownStoreAddress, storeLinkAddress } from './storeLink';

/** True while the session knows the store's own address. */
export function useHasStoreLink(): boolean {
  // Null, undefined and an empty address all count as not known.
  return !!useAuthStore((s) => s.tenantUrl);
}

/** The store's web address with buttons to open it and to reach the QR poster. */
export function StoreLinkCard({ inHeader = false }: { inHeader?: boolean }) {
  // Typed as any, so the compiler does not check the route name used below.
  const navigation = useNavigation<any>();
  const has = useHasStoreLink();
  const address = storeLinkAddress(
    useAuthStore((s) => s.tenantUrl),
    useAuthStore((s) => s.websiteUrl),
  );
  // The website's address is preferred for the link, but without the store's own address the row
  // stays hidden. The hooks above run before this return, keeping their order the same in each
  // render.
  if (!has || !address) return null;
  const full = fullStoreAddress(address);
  // For display: it may hold a zero-width space, so links must open `full`.
  const shown = shownStoreAddress(address);
  const open = () => {
    openExternal(full);
  };
  return (
    <View style={[styles.row, inHeader ? null : styles.card]} testID="store-link">
      <Icon source="storefront-outline" size={22} color={C.primary} />
      <Pressable style={styles.words} onPress={open} role="link">
        <Text style={styles.label}>{tr('Your online store')}</Text>
        <Text numberOfLines={2} style={styles.address}>
          {shown}
        </Text>
      </Pressable>
      <IconButton icon="open-in-new" size={20} accessibilityLabel={tr('Open store')} onPress={open} />
      <IconButton icon="qrcode" size={20} accessibilityLabel={tr('Shop QR poster')} onPress={() => navigation.navigate('AdminQrPoster')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  card: { borderWidth: 1, borderColor: C.border, padding: 8, marginBottom: 12 },
  words: { flex: 1 },
  label: { fontSize: 11, color: C.muted },
  address: { fontSize: 14, color: C.primary, textDecorationLine: 'underline' },
});
