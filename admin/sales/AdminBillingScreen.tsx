import { BillingNavigator } from '../../till';

/** The till inside the back office; its first screen's back arrow returns to the admin stack. */
export function AdminBillingScreen() {
  return <BillingNavigator />;
}
