/*
 * Draws the grouped admin menu and carries its scroll position from one screen's copy to the next
 * through a variable outside the component. On mount the kept offset is restored; then, once the
 * scroll area, the current entry's group and the entry itself have been measured, the menu moves
 * at most once to bring that entry into view. The three measurements may arrive in any order,
 * since each one retries the same check. Choosing an entry and signing out are only reported to
 * the caller.
 */
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';
import { BrandLockup } from '../../app/auth';
import { ls, tr } from '../../app/i18n';
import { ADMIN_MENU, type AdminRoute } from './adminRoutes';
import { SIDEBAR_WIDTH } from './frameRules';

export interface AdminMenuPanelProps {
  storeName: string | null;
  /**
   * When absent, no entry is marked, no entry or group is measured, and the menu stays at the kept
   * offset.
   */
  active?: AdminRoute;
  /**
   * Also called for the entry that is already current; the caller decides what that means.
   */
  onChoose(route: AdminRoute): void;
  onSignOut(): void;
  /**
   * Applied last, so it can override the panel's width and background.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Where the menu was scrolled to. Each screen draws its own menu, so the next one opens at the same place
 * rather than at the top, where the entry just chosen may be out of sight.
 */
let keptOffset = 0;

/** The grouped menu: brand, store name, the seven groups and sign-out. */
export function AdminMenuPanel({ storeName, active, onChoose, onSignOut, style }: AdminMenuPanelProps) {
  const { colors } = useTheme();
  const scroller = useRef<ScrollView>(null);
  // what the menu knows of its own layout, to bring the current entry into view once all of it is measured
  const seen = useRef<{ height?: number; groupTop?: number; entry?: { y: number; height: number }; done: boolean }>({ done: false });
  // A layout effect runs before the browser paints, so the menu does not flash at the top first.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ y: keptOffset, animated: false });
  }, []);
  const revealCurrent = () => {
    const { height, groupTop, entry, done } = seen.current;
    // Compared with undefined because 0 is a valid measurement.
    if (done || height === undefined || groupTop === undefined || entry === undefined) return;
    // Set even if no scroll turns out to be needed; otherwise a later layout change could pull the
    // menu away from where the user has scrolled.
    seen.current.done = true;
    // The entry is measured within its group and the group within the scrolled content, so the sum
    // is a position in that content: a group at 400 and an entry at 60 give 460.
    const top = groupTop + entry.y;
    const bottom = top + entry.height;
    if (top >= keptOffset && bottom <= keptOffset + height) return;
    // Scrolls just far enough, with 8 to spare. In a 300 high area at offset 0, an entry ending at
    // 500 gives 500 - 300 + 8 = 208. An entry above the view is aligned to the top edge, and the
    // lower bound of 0 matters for one that starts less than 8 down.
    keptOffset = Math.max(0, top < keptOffset ? top - 8 : bottom - height + 8);
    scroller.current?.scrollTo({ y: keptOffset, animated: false });
  };
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }, style]} role="navigation" aria-label={tr('Menu')}>
      <View style={styles.head}>
        <BrandLockup size={22} style={styles.brand} />
        {storeName ? (
          <Text numberOfLines={1} style={[styles.store, { color: colors.onSurfaceVariant, letterSpacing: ls(1) }]}>
            {storeName.toUpperCase()}
          </Text>
        ) : null}
      </View>
      <Divider />
      <ScrollView
        ref={scroller}
        style={styles.flex}
        contentContainerStyle={styles.groups}
        scrollEventThrottle={32}
        onLayout={(e) => {
          // This is the height of the visible area, not of the whole menu inside it.
          seen.current.height = e.nativeEvent.layout.height;
          revealCurrent();
        }}
        onScroll={(e) => {
          // Written to a plain variable rather than state, so scrolling causes no re-render.
          keptOffset = e.nativeEvent.contentOffset.y;
        }}
      >
        {ADMIN_MENU.map((group) => (
          <View
            key={group.title}
            style={styles.group}
            onLayout={
              group.entries.some((entry) => entry.route === active)
                ? (e) => {
                    // Only the group holding the current entry reports here, so another group
                    // cannot overwrite the value.
                    seen.current.groupTop = e.nativeEvent.layout.y;
                    revealCurrent();
                  }
                : undefined
            }
          >
            <Text style={[styles.heading, { color: colors.onSurfaceVariant, letterSpacing: ls(0.8) }]}>{group.title.toUpperCase()}</Text>
            {group.entries.map((entry) => {
              const on = entry.route === active;
              const color = on ? colors.onPrimary : colors.onSurfaceVariant;
              return (
                <Pressable
                  key={entry.route}
                  role="link"
                  aria-current={on ? 'page' : undefined}
                  onPress={() => onChoose(entry.route)}
                  onLayout={
                    on
                      ? (e) => {
                          seen.current.entry = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
                          revealCurrent();
                        }
                      : undefined
                  }
                  style={[styles.entry, on && { backgroundColor: colors.primary }]}
                >
                  <Icon source={entry.icon} size={20} color={color} />
                  <Text style={[styles.label, { color, fontWeight: on ? '700' : '500' }]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <Divider />
      <Pressable role="button" onPress={onSignOut} style={styles.entry}>
        <Icon source="logout" size={20} color={colors.error} />
        <Text style={[styles.label, { color: colors.error, fontWeight: '500' }]}>{tr('Sign out')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fixed width with no shrinking keeps wide content beside the panel from squeezing it.
 * Sign-out shares the entry style with the links, so a change there affects both.
 */
const styles = StyleSheet.create({
  panel: { width: SIDEBAR_WIDTH, flexShrink: 0 },
  flex: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 8 },
  brand: { justifyContent: 'flex-start' },
  store: { fontSize: 12, fontWeight: '600' },
  groups: { paddingVertical: 8 },
  group: { paddingBottom: 8 },
  heading: { fontSize: 11, fontWeight: '600', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 8 },
  label: { fontSize: 14 },
});
