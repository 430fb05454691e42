/*
 * Shows the store's orders as a timeline grouped by day, with counters, search, sorting and
 * filters above it. Search text, dates, sort and filters are local state; at each render they are
 * combined into one query, which drives a paged list. The loaded pages are flattened into rows,
 * the rows are grouped by day, and each row opens its order. The counter figures come from a
 * separate request, so either can fail without hiding the other.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Searchbar, Text } from 'react-native-paper';
import { apiError, useAuthStore } from '../../../app';
import { tr } from '../../../app/i18n';
import {
  activeFilterCount,
  DATE_PRESETS,
  formatMoney,
  ListControls,
  ORDER_SORTS,
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  SearchFilterButton,
  useDebounced,
  type FilterDef,
  type FilterValues,
} from '../../../app/kit';
import { readNumber, type Order } from '../../../store';
import { useServerRefresh } from '../../../offline/sync';
import { statusLabel } from '../../../till';
import { C, dateError, DateField, groupByDay, ManageListPage, SectionHeader } from '../../frame';
import { isWide } from '../../frame/frameRules';
import { useAdminOrderListQuery, useOrderStatsQuery } from './orders';
import {
  applyCounter,
  counterSelected,
  customDatesActive,
  dayTotal,
  deriveOrderQuery,
  dotColor,
  orderTime,
  PAGE_SIZE,
  RETURN_PILL,
  statusPill,
  type CounterCell,
} from './orderList';

/**
 * Milliseconds of quiet typing before the search text reaches the query, so a quickly typed word
 * does not send a request per letter.
 */
const SEARCH_WAIT_MS = 400;
/**
 * Window width from which the title and "New Order" share a header row and the scroll position is
 * kept on return. The place of the search bar is decided by `isWide` instead, so the two layouts
 * need not switch at the same width.
 */
const WIDE_FROM = 700;
const LIST_STATUSES = ['pending', 'processing', 'completed', 'cancelled', 'refunded'];

/**
 * A function and not a constant, so the labels are looked up at each render instead of being fixed
 * when the module loads. The keys are the ones that `filters` is read by; `filters.date`, for one,
 * is used below.
 */
function filterDefs(): FilterDef[] {
  return [
    { key: 'status', label: tr('Status'), allLabel: tr('All'), options: LIST_STATUSES.map((s) => ({ value: s, label: statusLabel(s) })) },
    { key: 'date', label: tr('Date'), allLabel: tr('Any time'), options: DATE_PRESETS },
    { key: 'payment', label: tr('Payment'), allLabel: tr('Any'), options: PAYMENT_STATUSES },
    { key: 'method', label: tr('Paid by'), allLabel: tr('Any'), options: PAYMENT_METHODS },
  ];
}

const SORTS = ORDER_SORTS.filter((s) => s.value === 'newest' || s.value === 'oldest');

/**
 * Done today is the fallthrough, so a further kind of counter would carry that label until it gets
 * a line of its own here.
 */
function counterLabel(cell: CounterCell): string {
  if (cell === 'all') return tr('All orders');
  if (cell === 'pending') return tr('Pending');
  if (cell === 'processing') return tr('Processing');
  return tr('Done today');
}

/**
 * Pairs each counter with the field of the statistics that holds its number, in the order they are
 * drawn. The names differ for the last one: `done_today` reads `completed_today`.
 */
const CELLS: { cell: CounterCell; figure: 'total' | 'pending' | 'processing' | 'completed_today' }[] = [
  { cell: 'all', figure: 'total' },
  { cell: 'pending', figure: 'pending' },
  { cell: 'processing', figure: 'processing' },
  { cell: 'done_today', figure: 'completed_today' },
];

/**
 * One order on the timeline. `last` refers to the day's group, not the whole list: it leaves out
 * the line below the dot, so the rail ends with each day.
 */
function OrderRow({ order, last, currency, onPress }: { order: Order; last: boolean; currency: string | null; onPress: () => void }) {
  // Anything but an array counts as no items, so an order that came without its lines reads "0
  // items" instead of breaking the list.
  const count = Array.isArray(order.items) ? order.items.length : 0;
  const pill = statusPill(order.status);
  // A return request stays on the order after it has been answered, so its presence is not enough;
  // only the status "requested" draws the extra pill.
  const returnAsked = (order.return_request as { status?: unknown } | null | undefined)?.status === 'requested';
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" testID={`admin-order-${order.order_number}`}>
      <Text style={styles.time}>{orderTime(order.created_at)}</Text>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: dotColor(order.status) }]} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.card}>
        <View style={styles.cardLine}>
          <Text style={styles.customer} numberOfLines={1}>
            {order.customer_name || tr('Walk-in')}
          </Text>
          <Text style={styles.total}>{formatMoney(readNumber(order.total_amount), currency)}</Text>
        </View>
        <View style={styles.cardLine}>
          <Text style={styles.meta} numberOfLines={1}>
            {`${count === 1 ? tr('1 item') : tr('{0} items', count)} · ${order.order_number}`}
          </Text>
          <View style={styles.pills}>
            {returnAsked ? (
              <View style={[styles.pill, { backgroundColor: RETURN_PILL.bg }]}>
                <Text style={[styles.pillText, { color: RETURN_PILL.fg }]}>{tr('Return requested')}</Text>
              </View>
            ) : null}
            <View style={[styles.pill, { backgroundColor: pill.bg }]}>
              <Text style={[styles.pillText, { color: pill.fg }]}>{statusLabel(order.status)}</Text>
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** Every order of the store as a timeline by day, with the counters, search, sort and filters. */
export function AdminOrdersScreen() {
  const navigation = useNavigation<any>();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_FROM;
  const currency = useAuthStore((s) => s.currency);
  const [typed, setTyped] = useState('');
  // Trimmed before the delay, so a space typed at either end does not change the search value. The
  // bar itself keeps showing the raw text.
  const search = useDebounced(typed.trim(), SEARCH_WAIT_MS);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The controls show the sort of the derived query and not this value, falling back to "newest"
  // when the query carries none.
  const [sort, setSort] = useState('newest');
  // Shared by the counters and the filter sheet: pressing a counter changes the same values that
  // the sheet shows, so the two cannot disagree.
  const [filters, setFilters] = useState<FilterValues>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // Changing any part of this makes a different list. Returning to an earlier combination reads
  // all the pages loaded for it again, as the tests show with two.
  const query = deriveOrderQuery({ search, from, to, sort, filters });
  const orders = useAdminOrderListQuery(query, PAGE_SIZE);
  // Takes no query, so the figures cover the store and do not shrink with the search or the
  // filters.
  const stats = useOrderStatsQuery();
  // One pull refreshes the list and the figures together; with the list alone, the counters could
  // contradict the rows beneath them.
  const { refreshing, onRefresh } = useServerRefresh(() => Promise.all([orders.refetch(), stats.refetch()]));
  // The memo keeps the same array while the data is unchanged, and that in turn lets the grouping
  // below be skipped on renders caused by typing or opening the sheet.
  const rows = useMemo(() => orders.data?.pages.flatMap((p) => p.data) ?? [], [orders.data]);
  // Groups only what has been loaded, so a day's count and total can grow. With 40 orders to a
  // page, a day of 50 reads "40 orders" until the next page arrives.
  const groups = useMemo(() => groupByDay(rows, (o) => o.created_at), [rows]);
  const datesOn = customDatesActive({ from, to, filters });
  // The preset may be missing or an empty string when it is off, so both are tested. It only
  // changes the caption, which then tells the owner to clear the preset before using custom dates.
  const presetOn = filters.date != null && filters.date !== '';

  useFocusEffect(
    useCallback(() => {
      if (!wide) scroll.current?.scrollTo({ y: 0, animated: false });
    }, [wide]),
  );

  // Clears both ends of the custom range at once. The date preset lives in `filters` and is not
  // touched here.
  const resetDates = () => {
    setFrom('');
    setTo('');
  };
  const loadMore = () => {
    // A second press while a page is on its way does nothing, so one page is not asked for twice.
    if (orders.hasNextPage && !orders.isFetchingNextPage) void orders.fetchNextPage();
  };

  // Built once and placed in one of two spots further down. The button inside gets the text as
  // typed, not the delayed value, so it follows each keystroke. The custom dates are not part of
  // `filters`, so they add one to its badge: two active filters and a date range make 3.
  const searchBar = (
    <Searchbar
      value={typed}
      onChangeText={setTyped}
      placeholder={tr('Search orders...')}
      style={styles.search}
      inputStyle={styles.searchInput}
      testID="orders-search"
      right={() => <SearchFilterButton search={typed} onClear={() => setTyped('')} active={activeFilterCount(filters) + (datesOn ? 1 : 0)} onPress={() => setSheetOpen(true)} />}
    />
  );

  const customDates = (
    <View style={styles.dates} testID="orders-custom-dates">
      <Text style={styles.datesCaption}>{presetOn ? `${tr('Custom dates')}${tr(' (clear the date preset to use)')}` : tr('Custom dates')}</Text>
      <DateField label={tr('From (YYYY-MM-DD)')} value={from} onChangeText={setFrom} error={dateError(from)} />
      <DateField label={tr('To (YYYY-MM-DD)')} value={to} onChangeText={setTo} error={dateError(to)} />
    </View>
  );

  // The strip is left out while the figures load and also after a failed read, even if older
  // figures are still held, so no outdated number is shown.
  const counters =
    stats.data && !stats.isError ? (
      <View style={styles.counters} testID="order-counters">
        {CELLS.map(({ cell, figure }) => {
          const selected = counterSelected(cell, filters);
          // A missing or unreadable figure becomes 0, so the counter never shows "NaN".
          const n = Number(stats.data[figure]) || 0;
          // The red figure calls attention to waiting orders, but not on the selected counter: its
          // style comes last and would replace the white text that the coloured background needs.
          const alarm = cell === 'pending' && n > 0 && !selected;
          return (
            <Pressable
              key={cell}
              role="button"
              aria-pressed={selected}
              onPress={() => setFilters(applyCounter(cell, filters))}
              style={[styles.counter, selected && styles.counterOn]}
              testID={`order-counter-${cell}`}
            >
              <Text style={[styles.counterFigure, selected && styles.onText, alarm && styles.alarm]}>{String(n)}</Text>
              <Text style={[styles.counterLabel, selected && styles.onText]}>{counterLabel(cell)}</Text>
            </Pressable>
          );
        })}
      </View>
    ) : null;

  // The branches are tried in order. The failure panel needs both an error and no rows, so a
  // failed refresh or a failed further page leaves the loaded orders in view. The empty message
  // comes after it, so a failure is not mistaken for a store without orders.
  let timeline;
  if (orders.isPending) {
    timeline = (
      <View style={styles.center} testID="orders-loading">
        <ActivityIndicator color={C.primary} size="large" />
      </View>
    );
  } else if (orders.isError && rows.length === 0) {
    timeline = (
      <View style={styles.center} role="alert" testID="orders-error">
        <Text style={styles.muted}>{apiError(orders.error, tr('Could not load this. Please try again.'))}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void orders.refetch()}>
          {tr('Try again')}
        </Button>
      </View>
    );
  } else if (rows.length === 0) {
    timeline = <Text style={styles.empty}>{tr('No orders found.')}</Text>;
  } else {
    timeline = (
      <View testID="orders-timeline">
        {groups.map((g) => (
          <View key={g.key}>
            <SectionHeader title={g.title} detail={`${g.items.length === 1 ? tr('1 order') : tr('{0} orders', g.items.length)} · ${formatMoney(dayTotal(g.items), currency)}`} />
            {g.items.map((o, i) => (
              <OrderRow key={String(o.id)} order={o} last={i === g.items.length - 1} currency={currency} onPress={() => navigation.navigate('AdminOrderDetail', { id: o.id })} />
            ))}
          </View>
        ))}
        {orders.hasNextPage ? (
          <Button mode="text" onPress={loadMore} loading={orders.isFetchingNextPage} style={styles.more} testID="orders-load-more">
            {tr('Load more orders')}
          </Button>
        ) : null}
      </View>
    );
  }

  // A single element placed either in the wide header or on its own above the counters; the two
  // conditions below exclude each other, so it appears once.
  const newOrder = (
    <Button mode="contained" icon="plus-circle" onPress={() => navigation.navigate('AdminBilling')} style={styles.newOrder} testID="orders-new">
      {tr('New Order')}
    </Button>
  );

  return (
    // the timeline draws its own spinner and failure, inside its card
    <ManageListPage
      active="AdminOrders"
      title={tr('Orders')}
      search={isWide(width) ? searchBar : undefined}
      refresh={{ refreshing, onRefresh: () => void onRefresh() }}
      scrollRef={scroll}
      style={styles.page}
      contentStyle={styles.content}
      columnStyle={styles.column}
      testID="admin-screen-AdminOrders"
    >
      {wide ? (
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {tr('Orders')}
          </Text>
          {newOrder}
        </View>
      ) : null}
      {!isWide(width) ? <View style={styles.topBar}>{searchBar}</View> : null}
      {!wide ? newOrder : null}
      {counters}
      <View style={styles.body}>
        <ListControls
          sorts={SORTS}
          sort={query.sort ?? 'newest'}
          onSort={setSort}
          sortInSheet
          filters={filterDefs()}
          values={filters}
          onFilters={setFilters}
          extra={customDates}
          extraActive={datesOn ? 1 : 0}
          onResetExtra={resetDates}
          sheetOpen={sheetOpen}
          onSheetOpen={setSheetOpen}
        />
        {timeline}
      </View>
    </ManageListPage>
  );
}

/**
 * Rows are spaced by the card's margin and not by a gap between them. As a row stretches its
 * children, the rail takes the full height and its line runs on to the next dot. The fixed widths
 * of the time and rail columns keep the dots in one vertical line.
 */
const styles = StyleSheet.create({
  // the orders' own white, 1100 wide at the most
  page: { backgroundColor: 'transparent' },
  content: { width: '100%', maxWidth: 1100, alignSelf: 'center', paddingBottom: 48 },
  column: { maxWidth: '100%', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '700', color: C.text },
  topBar: { gap: 8 },
  newOrder: { borderRadius: 0, alignSelf: 'flex-start' },
  search: { borderRadius: 0, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  searchInput: { minHeight: 0 },
  counters: { flexDirection: 'row', gap: 8 },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 10, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  counterOn: { backgroundColor: C.primary, borderColor: C.primary },
  counterFigure: { fontSize: 20, fontWeight: '700', color: C.text },
  counterLabel: { fontSize: 12, color: C.muted },
  onText: { color: '#ffffff' },
  alarm: { color: C.danger },
  body: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 12, gap: 8 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  muted: { color: C.muted, textAlign: 'center', maxWidth: 360 },
  empty: { color: C.muted, textAlign: 'center', padding: 32 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  time: { width: 44, paddingTop: 12, fontSize: 12, color: C.faint, fontVariant: ['tabular-nums'] },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 15 },
  line: { flex: 1, width: 2, backgroundColor: '#e0e0e0', marginTop: 2 },
  card: { flex: 1, borderWidth: 1, borderColor: '#e6e6e6', padding: 10, marginVertical: 4, gap: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  customer: { flex: 1, fontWeight: '600', color: C.text },
  total: { fontWeight: '700', color: C.text },
  meta: { flex: 1, fontSize: 12, color: C.muted },
  pills: { flexDirection: 'row', gap: 6 },
  pill: { paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  dates: { gap: 8 },
  datesCaption: { fontSize: 13, fontWeight: '600', color: C.primary },
  more: { alignSelf: 'center', marginTop: 8 },
});
