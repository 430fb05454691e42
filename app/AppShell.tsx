import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AppErrorBoundary } from './errors/AppErrorBoundary';
import { useSessionBoot } from './actions/useSessionBoot';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootScreens } from './navigation/rootRoutes';
import { navigationRef } from './navigationRef';
import type { ShellSlots } from './shellSlots';
import { appNavigationTheme } from './theme/appNavigationTheme';
import { markFirstScreen } from './firstScreenMark';
import { startIconFont } from './theme/startFonts';
import { CriticalUpdateBanner } from './update/CriticalUpdateBanner';

export { FIRST_SCREEN_MARK } from './firstScreenMark';

export interface AppShellProps {
  screens: RootScreens;
  slots: ShellSlots;
  /** Where the root navigator opens, when the page's first screen was shown without it. */
  initialState?: InitialState;
  /** False when `ShellTasks` already run beside the shell (the page started on the sign-in screen alone). */
  tasks?: boolean;
}

/**
 * The shell's background work, started once: the local-data watcher, the session refresh and the update
 * check, with the offline strip and the update banner along the bottom of the window.
 */
export function ShellTasks({ slots }: { slots: ShellSlots }) {
  // the watcher subscribes to the session before the refresh can change it
  slots.useLocalData();
  useSessionBoot();
  const OfflineLine = slots.OfflineLine;
  return (
    <>
      {OfflineLine ? <OfflineLine /> : null}
      <CriticalUpdateBanner />
    </>
  );
}

/** The inside of the root, mounted once the start gate is open; it stays mounted for the page's life. */
export function AppShell({ screens, slots, initialState, tasks = true }: AppShellProps) {
  useEffect(() => {
    markFirstScreen();
    startIconFont();
  }, []);
  return (
    <NavigationContainer ref={navigationRef} theme={appNavigationTheme} documentTitle={{ enabled: false }} initialState={initialState}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.screens}>
        <AppErrorBoundary>
          <RootNavigator screens={screens} />
        </AppErrorBoundary>
      </View>
      {tasks ? <ShellTasks slots={slots} /> : null}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
