import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, IconButton, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../app';
import { tr } from '../../app/i18n';
import { ListControls, useClientList } from '../../app/kit';
import type { Shop } from '../../store';
import { AdminShell, C, deleteShop, EmptyState, invalidateShops, ManageCard, Pill, QueryState, useShopsQuery } from '../frame';
import { SHOP_FILTERS, SHOP_SORTS, stockedLine } from './shopRules';

const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'products_desc', label: tr('Most products stocked') },
  { value: 'products_asc', label: tr('Fewest products stocked') },
];
const FILTERS = [
  { key: 'status', label: tr('Status'), options: [{ value: 'on', label: tr('On') }, { value: 'off', label: tr('Off') }] },
  { key: 'open', label: tr('Open now'), options: [{ value: 'open', label: tr('Open') }, { value: 'closed', label: tr('Closed now') }] },
  { key: 'location', label: tr('Location'), options: [{ value: 'set', label: tr('Has location') }, { value: 'missing', label: tr('No location') }] },
];
const CONFIG = { searchText: (s: Shop) => [s.name, s.address], filters: SHOP_FILTERS, sorts: SHOP_SORTS, initialSort: 'name_asc' as const };

/** The store's shops and warehouses, each keeping its own stock. */
export function AdminShopsScreen() {
  const navigation = useNavigation<any>();
  const queryClient = useQueryClient();
  const list = useShopsQuery();
  const controls = useClientList(list.data, CONFIG);
  const open = (s?: Shop) => navigation.navigate('AdminShopForm', s ? { id: s.id } : undefined);
  const remove = (s: Shop) =>
    void confirmAction(tr('Remove shop?'), tr('"{0}" will be removed. It must have no stock left.', s.name), tr('Remove'), async () => {
      try {
        await deleteShop(s.id);
        await invalidateShops(queryClient);
      } catch (err) {
        void notify(tr('Could not remove'), apiError(err));
      }
    });
  return (
    <AdminShell active="AdminShops" title={tr('Shops')}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}>
        <View style={styles.body}>
          <Text style={styles.intro}>{tr('Your shop locations and warehouses. Each keeps its own stock; move stock between them with Transfers.')}</Text>
          <ListControls
            search={controls.search}
            onSearch={controls.setSearch}
            searchPlaceholder={tr('Search name or address')}
            sorts={SORTS}
            sort={controls.sort}
            onSort={(v) => controls.setSort(v as typeof controls.sort)}
            filters={FILTERS}
            values={controls.values}
            onFilters={controls.setValues}
            summary={list.data ? controls.summary('shop') : undefined}
          />
          <QueryState loading={list.isPending} error={list.isError ? list.error : null} onRetry={() => void list.refetch()}>
            {!controls.shown.length ? <EmptyState icon="storefront" title={tr('No shops')} /> : null}
            {controls.shown.map((s) => (
              <ManageCard
                key={String(s.id)}
                title={s.name}
                subtitle={s.address}
                lines={[stockedLine(s.product_count ?? 0), s.delivery_radius_km ? tr('Delivers within {0} km', s.delivery_radius_km) : null]}
                dim={s.is_active === false}
                onPress={() => open(s)}
                badges={
                  <>
                    {s.is_active === false ? <Pill tone="grey" label={tr('Off')} /> : null}
                    {s.temporarily_closed ? <Pill tone="amber" label={tr('Closed now')} /> : null}
                    {s.latitude == null ? <Pill tone="red" label={tr('No location')} /> : null}
                  </>
                }
                right={
                  <>
                    <IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(s)} />
                    <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Remove')} onPress={() => remove(s)} />
                  </>
                }
              />
            ))}
          </QueryState>
        </View>
      </ScrollView>
      <FAB icon="plus" style={styles.fab} accessibilityLabel={tr('New shop')} onPress={() => open()} />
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
