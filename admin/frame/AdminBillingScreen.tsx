import { AdminPlaceholderScreen } from './AdminPlaceholderScreen';

/** The till inside the back office. */
export function AdminBillingScreen() {
  return <AdminPlaceholderScreen />;
}
