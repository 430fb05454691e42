import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AppErrorBoundary } from './errors/AppErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigationRef';
import { useSessionBoot } from './actions/useSessionBoot';
import { shellSlots } from './shellSlots';
import { appNavigationTheme } from './theme/appNavigationTheme';
import { startIconFont } from './theme/startFonts';
import { CriticalUpdateBanner } from './update/CriticalUpdateBanner';

export const FIRST_SCREEN_MARK = 'zt:first-screen';

/** The inside of the root, mounted once the start gate is open; it stays mounted for the page's life. */
export function AppShell() {
  // the watcher subscribes to the session before the refresh can change it
  shellSlots.useLocalData();
  useSessionBoot();
  useEffect(() => {
    globalThis.performance?.mark?.(FIRST_SCREEN_MARK);
    startIconFont();
  }, []);
  const OfflineLine = shellSlots.OfflineLine;
  return (
    <NavigationContainer ref={navigationRef} theme={appNavigationTheme} documentTitle={{ enabled: false }}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.screens}>
        <AppErrorBoundary>
          <RootNavigator />
        </AppErrorBoundary>
      </View>
      {OfflineLine ? <OfflineLine /> : null}
      <CriticalUpdateBanner />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
