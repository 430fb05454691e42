import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { windowCards } from '../app/navigation/windowCards';
import { SALES_SCREENS } from './sales';
import { ADMIN_ROUTES, AdminPlaceholderScreen, type AdminRoute, type AdminStackParams } from './frame';
import { CATALOG_SCREENS } from './catalog';
import { MARKETING_SCREENS } from './marketing';
import { WEBSITE_SCREENS } from './website';

const Stack = createStackNavigator<AdminStackParams>();

/** The screens built so far; every other route shows its placeholder inside the frame. */
const SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  ...CATALOG_SCREENS,
  ...SALES_SCREENS,
  ...WEBSITE_SCREENS,
  ...MARKETING_SCREENS,
};

/** The owner's back office: one stack of every admin route, each screen drawing its own frame. */
export function AdminNavigator() {
  return (
    <Stack.Navigator initialRouteName="AdminDashboard" screenOptions={{ ...windowCards, headerShown: false }}>
      {ADMIN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? AdminPlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
