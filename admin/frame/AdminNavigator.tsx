import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { AdminBillingScreen } from './AdminBillingScreen';
import { AdminPlaceholderScreen } from './AdminPlaceholderScreen';
import { AdminProductsScreen } from './AdminProductsScreen';
import { ADMIN_ROUTES, type AdminRoute, type AdminStackParams } from './adminRoutes';
import { AdminDashboardScreen, AdminSettingsScreen } from '../sales';
import { AdminPageEditorScreen, AdminPagesScreen, AdminWebsiteDesignScreen } from '../website';
import { AdminReviewsScreen, AdminShopFormScreen, AdminShopsScreen, AdminCategoriesScreen, AdminCategoryFormScreen, AdminInventoryScreen, AdminTaxScreen, AdminTransferCreateScreen, AdminTransferDetailScreen, AdminTransfersScreen } from '../catalog';

const Stack = createStackNavigator<AdminStackParams>();

/** The screens built so far; every other route shows its placeholder inside the frame. */
const SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminDashboard: AdminDashboardScreen,
  AdminSettings: AdminSettingsScreen,
  AdminBilling: AdminBillingScreen,
  AdminProducts: AdminProductsScreen,
  AdminInventory: AdminInventoryScreen,
  AdminTax: AdminTaxScreen,
  AdminReviews: AdminReviewsScreen,
  AdminShops: AdminShopsScreen,
  AdminShopForm: AdminShopFormScreen,
  AdminCategories: AdminCategoriesScreen,
  AdminCategoryForm: AdminCategoryFormScreen,
  AdminTransfers: AdminTransfersScreen,
  AdminTransferCreate: AdminTransferCreateScreen,
  AdminTransferDetail: AdminTransferDetailScreen,
  AdminWebsiteDesign: AdminWebsiteDesignScreen,
  AdminPages: AdminPagesScreen,
  AdminPageEditor: AdminPageEditorScreen,
};

/** The owner's back office: one stack of every admin route, each screen drawing its own frame. */
export function AdminNavigator() {
  return (
    // A screen scrolls inside itself: the float header mode keeps the stack from letting a tall screen
    // grow the page (the window itself never scrolls), with no header shown either way.
    <Stack.Navigator initialRouteName="AdminDashboard" screenOptions={{ headerShown: false, headerMode: 'float' }}>
      {ADMIN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? AdminPlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
