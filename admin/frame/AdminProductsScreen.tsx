/*
 * Shows the shared placeholder, which takes its title from the current route.
 */
import { AdminPlaceholderScreen } from './AdminPlaceholderScreen';

export function AdminProductsScreen() {
  return <AdminPlaceholderScreen />;
}
