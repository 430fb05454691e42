import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';
import { BrandLockup } from '../../app/auth';
import { ls, tr } from '../../app/i18n';
import { ADMIN_MENU, type AdminRoute } from './adminRoutes';
import { SIDEBAR_WIDTH } from './frameRules';

export interface AdminMenuPanelProps {
  storeName: string | null;
  active?: AdminRoute;
  onChoose(route: AdminRoute): void;
  onSignOut(): void;
  style?: StyleProp<ViewStyle>;
}

/** The grouped menu: brand, store name, the seven groups and sign-out. */
export function AdminMenuPanel({ storeName, active, onChoose, onSignOut, style }: AdminMenuPanelProps) {
  const { colors } = useTheme();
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
      <ScrollView style={styles.flex} contentContainerStyle={styles.groups}>
        {ADMIN_MENU.map((group) => (
          <View key={group.title} style={styles.group}>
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
