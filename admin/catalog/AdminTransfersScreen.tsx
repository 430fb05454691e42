/*
 * Lists stock transfers and leads to the detail and create screens. Rows arrive in pages for the
 * chosen status, are joined into one list, then searched and sorted by useClientList and finally
 * narrowed by shop. Because only the status reaches the server, a match on a page that isn't
 * loaded yet appears only after scrolling has fetched it. Choosing another status changes the
 * query, while the other controls only rework rows already here.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { tr } from '../../app/i18n';
import { byDate, byNumber, ListControls, useClientList, type FilterDef, type FilterValues } from '../../app/kit';
import type { Transfer, TransferStatus } from '../../store';
import { EmptyState, ManageCard, ManageRowsPage, Pill, TRANSFER_STATUS_TONE, TRANSFER_STATUSES, useShopsQuery, useTransfersQuery } from '../frame';
import { createdLine, productsCount, transferCount, transferTitle } from './transferRules';

/**
 * The values must match the keys of CONFIG.sorts: a picked value is cast, not checked, when it is
 * passed to setSort, so the compiler won't notice a misspelt one.
 */
const SORTS = [
  { value: 'newest', label: tr('Newest first') },
  { value: 'oldest', label: tr('Oldest first') },
  { value: 'items_desc', label: tr('Most products') },
  { value: 'items_asc', label: tr('Fewest products') },
];
/**
 * Defined outside the component so that useClientList gets the same object on each render.
 */
const CONFIG = {
  searchText: (t: Transfer) => [t.reference, t.source_store_name, t.destination_store_name, t.notes, t.requested_by_name],
  sorts: {
    newest: byDate<Transfer>((t) => t.created_at),
    oldest: byDate<Transfer>((t) => t.created_at, false),
    items_desc: byNumber<Transfer>((t) => t.items_count, true),
    items_asc: byNumber<Transfer>((t) => t.items_count),
  },
  initialSort: 'newest' as const,
};

/** The store's stock transfers, page by page; the status goes to the server, the rest works on the loaded rows. */
export function AdminTransfersScreen() {
  const navigation = useNavigation<any>();
  const shops = useShopsQuery();
  const [values, setValues] = useState<FilterValues>({});
  // With no status chosen the query is given null rather than undefined.
  const status = (values.status as TransferStatus | undefined) ?? null;
  const pages = useTransfersQuery(status);
  // Memoised so that the joined list keeps its identity until page data changes; otherwise the
  // work that depends on it would see a new array on each render.
  const rows = useMemo(() => pages.data?.pages.flatMap((p) => p.data) ?? [], [pages.data]);
  // the status is the server's filter; the search, the sort and the shops work on the loaded rows
  const controls = useClientList(rows, CONFIG);
  // An unset shop filter lets each row through, and when both are set a row must match both.
  // Filter values are strings, so ids are compared as text: source_store_id 3 matches '3'.
  // Filtering keeps the order the sort gave.
  const shown = useMemo(
    () => controls.shown.filter((t) => (!values.from || String(t.source_store_id) === values.from) && (!values.to || String(t.destination_store_id) === values.to)),
    [controls.shown, values.from, values.to],
  );

  const shopList = shops.data ?? [];
  const filters = useMemo<FilterDef[]>(() => {
    const defs: FilterDef[] = [{ key: 'status', label: tr('Status'), options: TRANSFER_STATUSES }];
    // The shop filters join only once shops are loaded, so the list and its status filter work
    // without waiting for them or when they fail to load.
    if (shopList.length) {
      const options = shopList.map((s) => ({ value: String(s.id), label: s.name }));
      defs.push({ key: 'from', label: tr('From shop'), allLabel: tr('Any'), options }, { key: 'to', label: tr('To shop'), allLabel: tr('Any'), options });
    }
    return defs;
  }, [shopList]);

  const more = () => {
    // Reaching the end can be reported more than once, so nothing is requested while a page is on
    // its way or when there is no further one.
    if (pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
  };
  // An error replaces the list only if no page was ever loaded; a failed later page leaves the
  // rows in place. The summary counts the rows shown now, not the total on the server.
  return (
    <ManageRowsPage
      active="AdminTransfers"
      title={tr('Stock transfers')}
      query={pages}
      error={pages.isError && !pages.data ? pages.error : null}
      rows={shown}
      keyOf={(t) => String(t.id)}
      onEnd={more}
      above={
        <ListControls
          search={controls.search}
          onSearch={controls.setSearch}
          searchPlaceholder={tr('Search reference, shop or note')}
          sorts={SORTS}
          sort={controls.sort}
          onSort={(v) => controls.setSort(v as typeof controls.sort)}
          filters={filters}
          values={values}
          onFilters={setValues}
          summary={pages.data ? transferCount(shown.length) : undefined}
        />
      }
      empty={<EmptyState icon="truck-delivery" title={tr('No transfers')} hint={tr('Move stock from one shop to another: approve, ship, then mark it received.')} />}
      footer={pages.isFetchingNextPage ? <ActivityIndicator style={styles.footer} /> : null}
      renderRow={(t) => (
        <ManageCard
          title={transferTitle(t)}
          subtitle={`${t.reference} · ${productsCount(t.items_count)}`}
          lines={[t.notes, createdLine(t)]}
          badges={<Pill tone={TRANSFER_STATUS_TONE[t.status] ?? 'grey'} label={t.status_label} />}
          onPress={() => navigation.navigate('AdminTransferDetail', { id: t.id })}
        />
      )}
      add={{ label: tr('New transfer'), onPress: () => navigation.navigate('AdminTransferCreate') }}
    />
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16 },
});
