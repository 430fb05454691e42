/*
 * Lays out a back-office screen around its children and picks between two arrangements from the
 * window width, read anew on each render. A wide window gets the menu as a sidebar beside the
 * content; a narrow one gets a menu button that opens the same menu as a drawer over it. Both draw
 * one shared panel, whose choices come back here to close the drawer and replace the navigation
 * stack. Store name, user name and role come from the auth store, while the drawer's open flag is
 * the one piece of local state.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { signOut, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { SyncBar } from '../../offline/sync';
import { AdminMenuPanel } from './AdminMenuPanel';
import type { AdminRoute } from './adminRoutes';
import { DRAWER_WIDTH, initials, isWide, menuStack, roleLabel } from './frameRules';
import { signOutSafely } from './localOrServer';

export interface AdminShellProps {
  /** The menu entry drawn as current; forms and details pass their list's. */
  active?: AdminRoute;
  /**
   * One line of text, used when `titleNode` is null or undefined; with neither given, the heading
   * is empty.
   */
  title?: string;
  /**
   * Takes the place of `title`, but gives way to `search` on the wide layout.
   */
  titleNode?: ReactNode;
  /** Shown in the title's place on the wide layout only. */
  search?: ReactNode;
  right?: ReactNode;
  /**
   * When given, a back arrow stands where the narrow layout has its menu button, so the drawer has
   * no opener in the bar.
   */
  onBack?: () => void;
  /**
   * Acts on the wide layout; the narrow one's drawer does not read it.
   */
  hideSidebar?: boolean;
  children: ReactNode;
}

/** The owner's sign-out, after a warning when changes made on this device would be lost. */
export function adminSignOut(): Promise<void> {
  return signOutSafely(signOut);
}

/** The frame of every back-office screen: the menu (a sidebar from 900 wide, else a drawer), the app bar and the body. */
export function AdminShell({ active, title, titleNode, search, right, onBack, hideSidebar, children }: AdminShellProps) {
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Has an effect on the narrow layout alone. Choosing an entry, signing out and pressing the
  // scrim each set it back to false.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const storeName = useAuthStore((s) => s.storeName);
  const userName = useAuthStore((s) => s.user?.name ?? '');
  const role = useAuthStore((s) => s.role);

  const choose = (route: AdminRoute) => {
    setDrawerOpen(false);
    // Comes after the drawer is closed, so pressing the current entry still dismisses the menu but
    // leaves the stack, and what its screens hold, untouched.
    if (route === active) return;
    // A reset replaces the navigation state instead of pushing onto it, so screens do not pile up
    // as the user moves from entry to entry.
    navigation.dispatch(CommonActions.reset(menuStack(route)));
  };
  // Hides the imported `signOut` inside this component; `adminSignOut` stands outside it and so
  // still passes on the imported one.
  const signOut = () => {
    setDrawerOpen(false);
    void adminSignOut();
  };

  // A function, because the two places pad differently: with a top inset of 24 the sidebar starts
  // its content at 24, the drawer at 40.
  const panel = (style?: object) => <AdminMenuPanel storeName={storeName} active={active} onChoose={choose} onSignOut={signOut} style={style} />;
  const middle =
    wide && search ? (
      <View style={styles.search}>{search}</View>
    ) : (
      (titleNode ?? (
        <Text numberOfLines={1} role="heading" style={[styles.title, { color: colors.onSurface }]}>
          {title ?? ''}
        </Text>
      ))
    );
  // A name of nothing but spaces becomes empty here, which keeps the user chip from being drawn.
  const name = userName.trim();

  // The drawer comes last so that it paints over the bar and body. Its inner Pressable has an
  // empty handler on purpose: it takes presses on the panel's blank parts, which would otherwise
  // reach the scrim and close the menu.
  return (
    <View testID="admin-frame" style={[styles.frame, { backgroundColor: colors.background }]}>
      {wide && !hideSidebar ? (
        <View testID="admin-sidebar" style={[styles.sidebar, { borderRightColor: colors.outlineVariant }]}>
          {panel({ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom })}
        </View>
      ) : null}
      <View style={styles.main}>
        <View style={[styles.bar, { borderBottomColor: colors.outlineVariant, backgroundColor: colors.surface }]}>
          {onBack ? (
            <IconButton icon="arrow-left" accessibilityLabel={tr('Back')} onPress={onBack} />
          ) : !wide ? (
            <IconButton icon="menu" testID="admin-menu-button" accessibilityLabel={tr('Open menu')} onPress={() => setDrawerOpen(true)} />
          ) : null}
          <View style={styles.middle}>{middle}</View>
          {right}
          {wide && name ? (
            <View style={styles.chip} testID="admin-user-chip">
              <View style={styles.chipText}>
                <Text numberOfLines={1} style={[styles.userName, { color: colors.onSurface }]}>
                  {name}
                </Text>
                <Text numberOfLines={1} style={[styles.role, { color: colors.onSurfaceVariant }]}>
                  {roleLabel(role)}
                </Text>
              </View>
              <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
                <Text style={[styles.initials, { color: colors.onPrimary }]}>{initials(name)}</Text>
              </View>
            </View>
          ) : null}
        </View>
        <SyncBar />
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
      </View>
      {!wide && drawerOpen ? (
        <Pressable
          testID="admin-drawer-scrim"
          accessibilityLabel={tr('Close menu')}
          onPress={() => setDrawerOpen(false)}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        >
          <Pressable testID="admin-drawer" onPress={() => {}} style={[styles.drawer, { backgroundColor: colors.surface }]}>
            {panel({ flex: 1, paddingTop: insets.top + 16, paddingBottom: insets.bottom })}
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  sidebar: { borderRightWidth: 1, flexShrink: 0 },
  main: { flex: 1, minWidth: 0 },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8, borderBottomWidth: 1 },
  middle: { flex: 1, minWidth: 0, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, maxWidth: 576 },
  title: { fontSize: 18, fontWeight: '600' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto', paddingHorizontal: 8 },
  chipText: { alignItems: 'flex-end', maxWidth: 200 },
  userName: { fontSize: 14, fontWeight: '700' },
  role: { fontSize: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 15, fontWeight: '700' },
  body: { flex: 1 },
  drawer: { width: DRAWER_WIDTH, height: '100%', cursor: 'auto' } as object,
});
