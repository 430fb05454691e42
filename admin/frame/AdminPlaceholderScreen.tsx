import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { ADMIN_MENU, type AdminRoute } from './adminRoutes';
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

/** Stands in for a back-office screen that comes later: the frame around a short note. */
export function AdminPlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const name = route.name as AdminRoute;
  const active = activeEntryOf(name);
  const pushed = active !== name;
  const title = ENTRIES.find((e) => e.route === active)?.label ?? '';
  return (
    <AdminShell active={active} title={title} onBack={pushed && navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      <View style={styles.body} testID={`admin-screen-${name}`}>
        <Icon source="progress-wrench" size={40} color={C.border} />
        <Text style={styles.text}>{tr('This part of the app is on its way.')}</Text>
      </View>
    </AdminShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 15, color: C.muted, textAlign: 'center' },
});
