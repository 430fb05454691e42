import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { notify } from '../../app';
import { tr } from '../../app/i18n';
import { openPoster } from './reports';
import { ADMIN_MENU, type AdminRoute, type AdminStackParams } from './adminRoutes';
import { AdminShell } from './AdminShell';
import { C } from './adminStyles';

/** The list a form or detail belongs to, for the menu entry it marks. */
const LIST_OF: Partial<Record<AdminRoute, AdminRoute>> = {
  AdminProductForm: 'AdminProducts',
  AdminProductVariants: 'AdminProducts',
  AdminCategoryForm: 'AdminCategories',
  AdminAttributeForm: 'AdminAttributes',
  AdminFamilyForm: 'AdminAttributes',
  AdminPriceRuleForm: 'AdminPriceRules',
  AdminCouponForm: 'AdminCoupons',
  AdminPromotionForm: 'AdminPromotions',
  AdminOrderDetail: 'AdminOrders',
  AdminShopForm: 'AdminShops',
  AdminTransferCreate: 'AdminTransfers',
  AdminTransferDetail: 'AdminTransfers',
  AdminStaffForm: 'AdminStaff',
  AdminPageEditor: 'AdminPages',
  AdminMenuForm: 'AdminMenus',
  AdminQrPoster: 'AdminDashboard',
};

const ENTRIES = ADMIN_MENU.flatMap((g) => g.entries);

/** The menu entry a route marks as current: its own, or its list's. */
export function activeEntryOf(route: AdminRoute): AdminRoute {
  return LIST_OF[route] ?? route;
}

/** The poster's first ink colour, until the poster screen offers the others. */
const FIRST_INK = '#000000';

/** What a placeholder already offers: the way to the shop's poster from the settings, and the poster itself. */
function PlaceholderActions({ route }: { route: AdminRoute }) {
  const navigation = useNavigation<StackNavigationProp<AdminStackParams>>();
  const [busy, setBusy] = useState(false);
  if (route === 'AdminSettings') {
    return (
      <Button mode="outlined" icon="qrcode" onPress={() => navigation.navigate('AdminQrPoster')}>
        {tr('Shop QR poster')}
      </Button>
    );
  }
  if (route !== 'AdminQrPoster') return null;
  const download = async () => {
    setBusy(true);
    try {
      await openPoster(FIRST_INK);
    } catch (err) {
      void notify(tr('QR poster'), (err as Error)?.message || tr('Could not open your poster.'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button mode="contained" icon="download" loading={busy} disabled={busy} onPress={download} buttonColor={FIRST_INK}>
      {tr('Download poster')}
    </Button>
  );
}

/** Stands in for a back-office screen that comes later: the frame around a short note. */
export function AdminPlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const name = route.name as AdminRoute;
  const active = activeEntryOf(name);
  const pushed = active !== name;
  const title = name === 'AdminQrPoster' ? tr('QR poster') : (ENTRIES.find((e) => e.route === active)?.label ?? '');
  return (
    <AdminShell active={active} title={title} onBack={pushed && navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      <View style={styles.body} testID={`admin-screen-${name}`}>
        <Icon source="progress-wrench" size={40} color={C.border} />
        <Text style={styles.text}>{tr('This part of the app is on its way.')}</Text>
        <PlaceholderActions route={name} />
      </View>
    </AdminShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 15, color: C.muted, textAlign: 'center' },
});
