/* eslint-disable house/import-through-index -- the start code takes each module from its own file: a folder's index would carry the whole folder in front of the first screen */
// The app's shell and every screen set, composed; loaded behind the sign-in screen when the page starts
// signed out, else at once (see startApp.tsx).
import { QueryClientProvider } from '@tanstack/react-query';
import type { InitialState } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { localDbSupported } from '../offline/db/platform';
import { OfflineLine, useLocalData } from '../offline/sync';
import { AppRoot } from '../app/AppRoot';
import { AppShell, ShellTasks } from '../app/AppShell';
import { dialogAccess } from '../app/kit/dialogAccess';
import { AppIcon, type AppIconProps } from '../app/theme/AppIcon';
import { appKitTheme } from '../app/theme/appKitTheme';
import { adminScreens } from '../admin';
import { billingScreens, stockScreens } from '../till';
import { signInScreens } from '../app/auth';
import { placeholderScreens, type RootScreens, type RootStackParamList } from '../app/navigation';
import { navigationRef } from '../app/navigationRef';
import { queryClient } from '../app/queryClient';
import { baseShellSlots, type ShellSlots } from '../app/shellSlots';

// Each subsystem exports its screens; a route without its own screen yet keeps its placeholder.
// A signed-in set comes as `lazyScreen(() => import(...))`, so that its code stays out of the start code.
const screens: RootScreens = { ...placeholderScreens, ...signInScreens, ...adminScreens, ...billingScreens, ...stockScreens };
// Where the build has a local store, its watcher opens the account's store and empties the query cache
// whenever the account changes, and its offline strip shows; elsewhere the base watcher empties the cache
// and the local store's code stays out of the page.
const slots: ShellSlots = localDbSupported ? { ...baseShellSlots, useLocalData, OfflineLine } : baseShellSlots;

dialogAccess();

// the kit calls its icon setting as a plain function, so the icon (which uses a hook) goes in as an element
const kitSettings = { icon: (props: AppIconProps) => <AppIcon {...props} /> };

/** The whole app: the start gate, the providers and the shell. */
export function FullApp() {
  return <AppRoot screens={screens} slots={slots} />;
}

/** The shell under the kit's theme, opening at `initialState`; its tasks run beside it. */
export function ShellAfterFirstScreen({ initialState }: { initialState?: InitialState }) {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        {/* the kit's portal host is inside the query cache, so dialogs and sheets read it */}
        <PaperProvider theme={appKitTheme} settings={kitSettings}>
          <AppShell screens={screens} slots={slots} initialState={initialState} tasks={false} />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Opens a root screen from the sign-in screen that the shell took over from. */
export function navigate(name: keyof RootStackParamList, params?: object): void {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}

/** The shell's background tasks, started beside the sign-in screen once its first paint is done. */
export function TasksBesideFirstScreen() {
  return (
    <SafeAreaProvider style={{ flex: 0 }}>
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={appKitTheme} settings={kitSettings}>
          <ShellTasks slots={slots} />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
