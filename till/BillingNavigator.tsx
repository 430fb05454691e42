/*
 * Builds the stack of till screens, opening on `POS`. The `purple` options apply to the whole
 * stack and a screen's own options are merged over them, which is how Checkout gets its light
 * header. The `POS` header is computed from its navigation object, because its buttons lead to
 * other screens of this stack or out to the navigator around it.
 */
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { tr } from '../app/i18n';
import { windowCards } from '../app/navigation/windowCards';
import { theme } from '../app/theme';
import type { BillingStackParamList } from './billingRoutes';
import { CheckoutScreen } from './checkout/CheckoutScreen';
import { InvoiceFormScreen } from './invoice/InvoiceFormScreen';
import { OrderDetailScreen } from './orders/OrderDetailScreen';
import { OrdersListScreen } from './orders/OrdersListScreen';
import { CloseOfDayScreen } from './orders/CloseOfDayScreen';
import { PosScreen } from './pos/PosScreen';
import { ProfileScreen } from './profile/ProfileScreen';

/**
 * Created once, outside any component: a stack made during render would be a new component type
 * each time and would remount its screens, losing their state.
 */
const Stack = createStackNavigator<BillingStackParamList>();

/**
 * `windowCards` is spread first, so the header fields below win over any of the same name in it.
 */
const purple: StackNavigationOptions = {
  ...windowCards,
  headerStyle: { backgroundColor: theme.primary },
  headerTintColor: theme.onPrimary,
  headerTitleStyle: { color: theme.onPrimary },
};

/**
 * Laid over `purple`, so `windowCards` still applies without being repeated. A header field left
 * out here would keep its purple value.
 */
const white: StackNavigationOptions = {
  headerStyle: { backgroundColor: theme.surface, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerShadowVisible: false,
  headerTintColor: theme.onSurface,
  headerTitleStyle: { color: theme.onSurface, fontWeight: '700' },
};

/**
 * Shows no text, so `label` is what a screen reader announces. The icon is drawn in `onPrimary`
 * and needs a header with the primary background.
 */
function HeaderIcon({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.headerButton} testID={testID}>
      <Icon source={icon} size={24} color={theme.onPrimary} />
    </Pressable>
  );
}

function posOptions({ navigation }: StackScreenProps<BillingStackParamList, 'POS'>): StackNavigationOptions {
  // the till opened from the back office: its back arrow leaves the till
  const outer = navigation.getParent();
  // When no outer navigator can go back, `headerLeft` is a function that renders nothing.
  return {
    title: tr('Point of Sale'),
    headerLeft: outer?.canGoBack() ? () => <HeaderIcon icon="arrow-left" label={tr('Back')} onPress={() => outer.goBack()} testID="till-leave" /> : () => null,
    // `OrdersList` is opened without a `date`, which its route type allows.
    headerRight: () => (
      <>
        <HeaderIcon icon="receipt-text-outline" label={tr('Orders')} onPress={() => navigation.navigate('OrdersList')} testID="till-orders" />
        <HeaderIcon icon="account-circle-outline" label={tr('Profile')} onPress={() => navigation.navigate('Profile')} testID="till-profile" />
      </>
    ),
  };
}

/** The till: point of sale, checkout, invoice, orders, order detail, close of day and profile. */
export function BillingNavigator() {
  return (
    <Stack.Navigator initialRouteName="POS" screenOptions={purple}>
      <Stack.Screen name="POS" component={PosScreen} options={posOptions} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} options={{ ...white, title: tr('Checkout') }} />
      <Stack.Screen name="InvoiceForm" component={InvoiceFormScreen} options={{ title: tr('New Invoice') }} />
      <Stack.Screen name="OrdersList" component={OrdersListScreen} options={{ title: tr('Orders') }} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={{ title: tr('Order') }} />
      <Stack.Screen name="CloseOfDay" component={CloseOfDayScreen} options={{ title: tr('Close of Day') }} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: tr('Profile') }} />
    </Stack.Navigator>
  );
}

/**
 * Padding enlarges the touch area around the 24-point icon to 48 wide and 40 high.
 */
const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
