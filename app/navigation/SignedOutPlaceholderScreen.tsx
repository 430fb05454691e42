/*
 * Serves the signed-out routes from one component that tells them apart by `route.name`. Login
 * links to the other routes, and each of those shows its title and a way back. The session store
 * is read only for the reason of the last sign-out.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Text } from 'react-native-paper';
import { tr } from '../i18n';
import { useAuthStore } from '../session/useAuthStore';
import { PlaceholderFrame } from './PlaceholderFrame';
import type { RootStackParamList } from './rootRoutes';

/** Stands in for the sign-in screen, the registration wizard and the password reset. */
export function SignedOutPlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // `logout(reason)` sets it and the next `startSession` clears it. Only 'session' brings up the
  // alert, so a plain sign-out shows none.
  const logoutReason = useAuthStore((s) => s.logoutReason);

  if (route.name === 'Login') {
    return (
      <PlaceholderFrame title={tr('Sign in')} testID="placeholder-Login">
        {logoutReason === 'session' ? (
          <Text variant="bodyMedium" role="alert">
            {tr('Your session expired. Please sign in again.')}
          </Text>
        ) : null}
        <Button mode="text" onPress={() => navigation.navigate('RegisterWizard')}>
          {tr('Create a new store')}
        </Button>
        <Button mode="text" onPress={() => navigation.navigate('ForgotPassword')}>
          {tr('Forgot password?')}
        </Button>
      </PlaceholderFrame>
    );
  }
  // Login opens these routes with `navigate`, which leaves Login underneath for `goBack` to return
  // to.
  return (
    <PlaceholderFrame title={route.name === 'RegisterWizard' ? tr('Create a new store') : tr('Forgot password?')} testID={`placeholder-${route.name}`}>
      <Text variant="bodyMedium">{tr('This part of the app is on its way.')}</Text>
      <Button mode="text" onPress={() => navigation.goBack()}>
        {tr('Back')}
      </Button>
    </PlaceholderFrame>
  );
}
