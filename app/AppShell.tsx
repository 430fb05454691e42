import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AppErrorBoundary } from './errors/AppErrorBoundary';
import { useSessionBoot } from './actions/useSessionBoot';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootScreens } from './navigation/rootRoutes';
import { navigationRef } from './navigationRef';
import type { ShellSlots } from './shellSlots';
import { appNavigationTheme } from './theme/appNavigationTheme';
import { startIconFont } from './theme/startFonts';
import { CriticalUpdateBanner } from './update/CriticalUpdateBanner';

export const FIRST_SCREEN_MARK = 'zt:first-screen';

export interface AppShellProps {
  screens: RootScreens;
  slots: ShellSlots;
}

/** The inside of the root, mounted once the start gate is open; it stays mounted for the page's life. */
export function AppShell({ screens, slots }: AppShellProps) {
  // the watcher subscribes to the session before the refresh can change it
  slots.useLocalData();
  useSessionBoot();
  useEffect(() => {
    globalThis.performance?.mark?.(FIRST_SCREEN_MARK);
    startIconFont();
  }, []);
  const OfflineLine = slots.OfflineLine;
  return (
    <NavigationContainer ref={navigationRef} theme={appNavigationTheme} documentTitle={{ enabled: false }}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.screens}>
        <AppErrorBoundary>
          <RootNavigator screens={screens} />
        </AppErrorBoundary>
      </View>
      {OfflineLine ? <OfflineLine /> : null}
      <CriticalUpdateBanner />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
