/*
 * Shows a title for the current route, the store and user names when the session has them, and a
 * sign-out button. One component serves several routes, so the title and the test id both come
 * from `route.name`.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';
import { signOut } from '../actions';
import { tr } from '../i18n';
import { useAuthStore } from '../session/useAuthStore';
import { PlaceholderFrame } from './PlaceholderFrame';

/**
 * Any other route name gets the billing title, much as `screenSetFor` sends unknown roles to the
 * billing set.
 */
function roleTitle(route: string): string {
  if (route === 'AdminApp') return tr('Owner');
  if (route === 'StockApp') return tr('Stock manager');
  return tr('Billing manager');
}

/** Stands in for a role's app: names the role and offers sign-out. */
export function RolePlaceholderScreen() {
  const route = useRoute();
  const storeName = useAuthStore((s) => s.storeName);
  const user = useAuthStore((s) => s.user);
  const [busy, setBusy] = useState(false);

  const pressSignOut = () => {
    // Nothing here sets this back to false, so after the first press the button stays disabled
    // until the screen goes away.
    setBusy(true);
    void signOut();
  };

  return (
    <PlaceholderFrame title={roleTitle(route.name)} testID={`placeholder-${route.name}`}>
      {storeName ? <Text variant="titleMedium">{storeName}</Text> : null}
      {user?.name ? <Text variant="bodyMedium">{user.name}</Text> : null}
      <Text variant="bodyMedium">{tr('This part of the app is on its way.')}</Text>
      <Button mode="contained" onPress={pressSignOut} loading={busy} disabled={busy}>
        {tr('Sign out')}
      </Button>
    </PlaceholderFrame>
  );
}
