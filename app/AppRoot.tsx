import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppShell, type AppShellProps } from './AppShell';
import { getLanguage, writtenInDevanagari } from './i18n';
import { prepareStartPage } from './prepareStartPage';
import { queryClient } from './queryClient';
import { useAuthStore } from './session/useAuthStore';
import { AppIcon, type AppIconProps } from './theme/AppIcon';
import { appKitTheme } from './theme/appKitTheme';
import { textFacesSettled } from './theme/startFonts';
import { theme } from './theme/theme';

prepareStartPage();

// the kit calls its icon setting as a plain function, so the icon (which uses a hook) goes in as an element
const paperSettings = { icon: (props: AppIconProps) => <AppIcon {...props} /> };

/**
 * The root: a spinner until the typeface and the kept session are ready, then the providers and the
 * shell with the screens and slots the entry composed.
 */
export function AppRoot({ screens, slots }: AppShellProps) {
  const [fontsReady, setFontsReady] = useState(false);
  const hydrated = useAuthStore((s) => s.hasHydrated);

  useEffect(() => {
    let live = true;
    void textFacesSettled(writtenInDevanagari(getLanguage())).then(() => {
      if (live) setFontsReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!fontsReady || !hydrated) {
    return (
      <View style={styles.gate} testID="start-gate">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={appKitTheme} settings={paperSettings}>
          <AppShell screens={screens} slots={slots} />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
});
