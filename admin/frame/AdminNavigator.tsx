import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { AdminBillingScreen } from './AdminBillingScreen';
import { AdminPlaceholderScreen } from './AdminPlaceholderScreen';
import { AdminProductsScreen } from './AdminProductsScreen';
import { ADMIN_ROUTES, type AdminRoute, type AdminStackParams } from './adminRoutes';
import { AdminPageEditorScreen, AdminPagesScreen, AdminWebsiteDesignScreen } from '../website';

const Stack = createStackNavigator<AdminStackParams>();

/** The screens built so far; every other route shows its placeholder inside the frame. */
const SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminBilling: AdminBillingScreen,
  AdminProducts: AdminProductsScreen,
  AdminWebsiteDesign: AdminWebsiteDesignScreen,
  AdminPages: AdminPagesScreen,
  AdminPageEditor: AdminPageEditorScreen,
};

/** The owner's back office: one stack of every admin route, each screen drawing its own frame. */
export function AdminNavigator() {
  return (
    <Stack.Navigator initialRouteName="AdminDashboard" screenOptions={{ headerShown: false }}>
      {ADMIN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? AdminPlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
