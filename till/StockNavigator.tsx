/*
 * Builds the stack of stock screens, opening on `ProductList`, under one primary-coloured header.
 * The list's header adds a button to `Profile`; the other screens only set a title and leave the
 * rest to the stack's defaults.
 */
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { tr } from '../app/i18n';
import { windowCards } from '../app/navigation/windowCards';
import { theme } from '../app/theme';
import { ProfileScreen } from './profile/ProfileScreen';
import { AddProductScreen } from './stock/AddProductScreen';
import { InventoryScreen } from './stock/InventoryScreen';
import { ProductDetailScreen } from './stock/ProductDetailScreen';
import { ProductListScreen } from './stock/ProductListScreen';
import type { StockStackParamList } from './stockRoutes';

/**
 * Kept at module level so the navigator's component type stays the same between renders and its
 * screens are not remounted.
 */
const Stack = createStackNavigator<StockStackParamList>();

/**
 * The spread comes first, so the header fields here override any of the same name in
 * `windowCards`.
 */
const primary: StackNavigationOptions = {
  ...windowCards,
  headerStyle: { backgroundColor: theme.primary },
  headerTintColor: theme.onPrimary,
  headerTitleStyle: { color: theme.onPrimary },
};

/**
 * A function rather than a plain object, because the button needs this screen's own navigation
 * object.
 */
function listOptions({ navigation }: StackScreenProps<StockStackParamList, 'ProductList'>): StackNavigationOptions {
  return {
    title: tr('Products'),
    // The button shows only an icon, so the accessibility label carries its meaning; it matches
    // the title `Profile` has in this stack.
    headerRight: () => (
      <Pressable onPress={() => navigation.navigate('Profile')} accessibilityRole="button" accessibilityLabel={tr('Account')} style={styles.headerButton} testID="stock-profile">
        <Icon source="account-circle-outline" size={24} color={theme.onPrimary} />
      </Pressable>
    ),
  };
}

/** The stock manager's app: products, one product, adding one, a shop's stock and the account. */
export function StockNavigator() {
  // Each `name` must be a key of `StockStackParamList`, or the type check fails.
  return (
    <Stack.Navigator initialRouteName="ProductList" screenOptions={primary}>
      <Stack.Screen name="ProductList" component={ProductListScreen} options={listOptions} />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} options={{ title: tr('Product') }} />
      <Stack.Screen name="AddProduct" component={AddProductScreen} options={{ title: tr('Add Product') }} />
      <Stack.Screen name="Inventory" component={InventoryScreen} options={{ title: tr('Inventory') }} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: tr('Account') }} />
    </Stack.Navigator>
  );
}

/**
 * With the 24-point icon this gives a touch area of 48 by 40.
 */
const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
