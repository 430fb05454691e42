// The website's menus: the saved ones, then the standard links of each place no active menu covers.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, IconButton, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../app';
import { tr } from '../../app/i18n';
import { AdminShell, C, ManageCard, Pill, QueryState, type AdminStackParams, type WebsiteMenuParam } from '../frame';
import { useDeleteMenuMutation, useMenusQuery } from './websiteApi';
import type { WebsiteMenu } from './websiteRecords';
import { linkCountText, locationsText, standardMenus } from './websiteRules';

export function AdminMenusScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const menus = useMenusQuery();
  const remove = useDeleteMenuMutation();
  const open = (menu?: WebsiteMenu) => navigation.navigate('AdminMenuForm', menu ? { menu: menu as WebsiteMenuParam } : undefined);
  const askDelete = (menu: WebsiteMenu) =>
    void confirmAction(tr('Delete menu?'), menu.name, tr('Delete'), () =>
      remove.mutateAsync(menu.id!).then(
        () => undefined,
        (err) => notify(tr('Could not delete'), apiError(err)),
      ),
    );
  const saved = menus.data ?? [];

  return (
    <AdminShell active="AdminMenus" title={tr('Menus')}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={menus.isRefetching} onRefresh={() => void menus.refetch()} />}>
        <View style={styles.body}>
          <Text style={styles.intro}>{tr("The links in your website's header and footer. Without a menu, the website shows its standard links.")}</Text>
          <QueryState loading={menus.isPending} error={menus.isError ? menus.error : null} onRetry={() => void menus.refetch()}>
            {saved.map((m) => (
              <ManageCard
                key={String(m.id)}
                title={m.name}
                subtitle={locationsText(m.locations)}
                lines={[linkCountText(m.items.length)]}
                dim={!m.is_active}
                onPress={() => open(m)}
                badges={!m.is_active ? <Pill tone="grey" label={tr('Off')} /> : undefined}
                right={
                  <>
                    <IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(m)} />
                    <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => askDelete(m)} />
                  </>
                }
              />
            ))}
            {standardMenus(saved).map((m) => (
              <ManageCard
                key={`standard-${m.locations[0]}`}
                title={m.name}
                subtitle={tr('Standard links, shown until you make a menu here')}
                lines={[m.items.map((l) => l.label).join(' · ')]}
                onPress={() => open(m)}
                badges={<Pill tone="grey" label={tr('Standard')} />}
                right={<IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(m)} />}
              />
            ))}
          </QueryState>
        </View>
      </ScrollView>
      <FAB icon="plus" style={styles.fab} accessibilityLabel={tr('New menu')} onPress={() => open()} />
    </AdminShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 96 },
  body: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 10 },
  intro: { color: C.muted, fontSize: 13 },
  fab: { position: 'absolute', right: 24, bottom: 24 },
});
