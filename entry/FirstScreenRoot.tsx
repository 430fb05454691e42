/* eslint-disable house/import-through-index -- the start code takes each module from its own file: a folder's index would carry the whole folder in front of the first screen */
import type { InitialState } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LoginScreen } from '../app/auth/LoginScreen';
import type { AuthScreenProps } from '../app/auth/authRoutes';
import { AppErrorBoundary } from '../app/errors/AppErrorBoundary';
import { markFirstScreen } from '../app/firstScreenMark';
import type { RootStackParamList } from '../app/navigation/rootRoutes';
import { useAuthStore } from '../app/session/useAuthStore';
import { startIconFont } from '../app/theme/startFonts';
import { theme } from '../app/theme/theme';

/** What the shell's chunk gives the sign-in screen's root. */
export interface ShellParts {
  ShellAfterFirstScreen: ComponentType<{ initialState?: InitialState }>;
  TasksBesideFirstScreen: ComponentType;
  /** Navigates the shell's navigator, once it is on the page. */
  navigate(name: keyof RootStackParamList, params?: object): void;
}

type Route = { name: keyof RootStackParamList; params?: object };

/**
 * The root of a page that starts signed out: the sign-in screen alone, drawn in one pass from the kit's
 * plain colour and type tables, without the kit. Once it is on the page, the shell's chunk loads (the
 * kit, navigator, query cache, every other screen) and its background tasks start beside it. The shell takes over when the sign-in screen leads elsewhere (to
 * registration or the password reset, opened over it) or when somebody signs in.
 */
export function FirstScreenRoot({ loadShell }: { loadShell: () => Promise<ShellParts> }) {
  const [shell, setShell] = useState<ShellParts | null>(null);
  const [next, setNext] = useState<Route | null>(null);
  const signedIn = useAuthStore((s) => s.token !== null && s.token !== '');
  const handOver = next !== null || signedIn;

  useEffect(() => {
    markFirstScreen();
    startIconFont();
  }, []);
  // after the first paint: the shell's code, and again on a hand-over if that load failed
  useEffect(() => {
    if (shell) return;
    let live = true;
    const id = setTimeout(() => {
      loadShell().then(
        (parts) => {
          if (live) setShell(parts);
        },
        () => {},
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(id);
    };
  }, [shell, loadShell, handOver]);

  // a sign-in that ends after the hand-over (Google's, say) navigates the shell instead
  const handedOver = useRef(false);
  handedOver.current = handOver && shell !== null;
  const navigation = {
    navigate: (name: Route['name'], params?: object) => (handedOver.current && shell ? shell.navigate(name, params) : setNext({ name, params })),
  } as unknown as AuthScreenProps<'Login'>['navigation'];
  const route = { key: 'Login', name: 'Login', params: undefined } as AuthScreenProps<'Login'>['route'];

  let content;
  if (!handOver) {
    content = (
      <AppErrorBoundary>
        <LoginScreen navigation={navigation} route={route} />
      </AppErrorBoundary>
    );
  } else if (shell) {
    const initialState = next && !signedIn ? { index: 1, routes: [{ name: 'Login' }, { name: next.name, params: next.params }] } : undefined;
    content = <shell.ShellAfterFirstScreen initialState={initialState as InitialState | undefined} />;
  } else {
    content = (
      <View style={styles.wait}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  return (
    <View style={styles.screens}>
      <View style={styles.screens}>{content}</View>
      {shell ? <shell.TasksBesideFirstScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
});
