import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { AdminBillingScreen } from './AdminBillingScreen';
import { AdminPlaceholderScreen } from './AdminPlaceholderScreen';
import { AdminProductsScreen } from './AdminProductsScreen';
import { ADMIN_ROUTES, type AdminRoute, type AdminStackParams } from './adminRoutes';
import { CATALOG_SCREENS } from '../catalog';
import { MARKETING_SCREENS } from '../marketing';
import { SALES_SCREENS } from '../sales';
import { WEBSITE_SCREENS } from '../website';

const Stack = createStackNavigator<AdminStackParams>();

/** The screens built so far; every other route shows its placeholder inside the frame. */
const SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminBilling: AdminBillingScreen,
  AdminProducts: AdminProductsScreen,
  ...CATALOG_SCREENS,
  ...SALES_SCREENS,
  ...WEBSITE_SCREENS,
  ...MARKETING_SCREENS,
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
