import { createStackNavigator } from '@react-navigation/stack';
import { useAuthStore } from '../session/useAuthStore';
import type { RootScreens, RootStackParamList } from './rootRoutes';
import { SCREEN_SETS, screenSetFor } from './screenSets';
import { windowCards } from './windowCards';

const Stack = createStackNavigator<RootStackParamList>();

/** The screen set follows the session alone; a new set drops the old stack and opens at its first screen. */
export function RootNavigator({ screens }: { screens: RootScreens }) {
  const token = useAuthStore((s) => s.token);
  const askLanguage = useAuthStore((s) => s.askLanguage);
  const role = useAuthStore((s) => s.role);
  const set = screenSetFor({ token, askLanguage, role });
  return (
    <Stack.Navigator screenOptions={{ ...windowCards, headerShown: false }}>
      <Stack.Group navigationKey={set}>
        {SCREEN_SETS[set].map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
