/*
 * Lists orders page by page and lets staff narrow them down by day, text, status, payment and date
 * preset. These choices are all held in component state and feed one paged query, whose pages are
 * joined into the rows of the list. A single day and a date preset exclude each other, and the two
 * functions that change them keep it so. From here the user opens an order or, through a floating
 * menu, the till, an invoice form or the daily report.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, FAB, Icon, IconButton, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import {
  DATE_PRESETS,
  datePresetRange,
  formatMoney,
  ListControls,
  LoadFailed,
  OptionRow,
  ORDER_SORTS,
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  paymentLabel,
  shiftLocalDay,
  todayLocal,
  useDebounced,
  type FilterDef,
  type FilterValues,
} from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { readNumber, type Order } from '../../store';
import { SyncBar, useServerRefresh } from '../../offline/sync';
import type { BillingStackParamList } from '../billingRoutes';
import { listDayLabel } from './dayLabel';
import { OrderStatusChip } from './OrderStatusChip';
import { useOrderListQuery } from './staffOrders';

/**
 * The number of orders asked for per request; the list fetches further pages as the user scrolls.
 */
const PAGE_SIZE = 50;
/**
 * How long typing must pause before the text becomes a search, so that a quickly typed word leads
 * to one request and not one per letter.
 */
const SEARCH_WAIT_MS = 400;

/**
 * The empty value stands for no status filter and is turned into undefined before the query. The
 * other values go out as they are, whatever the shorter labels say: 'Active' asks for
 * 'processing'.
 */
const STATUS_ROW = [
  { value: '', label: tr('All') },
  { value: 'pending', label: tr('Pending') },
  { value: 'processing', label: tr('Active') },
  { value: 'completed', label: tr('Done') },
  { value: 'refunded', label: tr('Refunded') },
  { value: 'cancelled', label: tr('Cancelled') },
];

/**
 * The keys are the names under which the chosen values come back, and the screen reads
 * filters.date, filters.payment and filters.method by them. Renaming one here alone would silently
 * switch that filter off.
 */
const FILTERS: FilterDef[] = [
  { key: 'date', label: tr('Date'), allLabel: tr('Any time'), options: DATE_PRESETS },
  { key: 'payment', label: tr('Payment'), allLabel: tr('Any'), options: PAYMENT_STATUSES },
  { key: 'method', label: tr('Paid by'), allLabel: tr('Any'), options: PAYMENT_METHODS },
];

// drawn with the app's icon font, which every device has (an emoji font is not on every one)
const METHOD_ICONS: Record<string, string> = { cash: 'cash', card: 'credit-card-outline', other: 'package-variant-closed' };
/**
 * Checking for an own property keeps a method name such as 'toString' from picking up an inherited
 * function; unknown methods get a small dot.
 */
const methodIcon = (m: string) => (Object.hasOwn(METHOD_ICONS, m) ? METHOD_ICONS[m] : 'circle-small');
/**
 * Reduces a filter value to a non-empty string or undefined, so that null, left behind when a day
 * replaces the preset, counts as no filter.
 */
const filterText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The whole card is one button, and the caller decides what a press does.
 */
function OrderCard({ order, currency, onPress }: { order: Order; currency: string | null; onPress: () => void }) {
  const at = new Date(order.created_at);
  // An unreadable date gives NaN as its time. The test leaves the date line empty in that case,
  // where the text 'Invalid Date' would otherwise show.
  const valid = Number.isFinite(at.getTime());
  const time = valid ? at.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }) : '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={`order-card-${order.order_number}`}>
      <View style={styles.row}>
        <Text style={styles.number}>{order.order_number}</Text>
        <OrderStatusChip status={order.status} />
      </View>
      <View style={styles.row}>
        <Text numberOfLines={1} style={styles.grow}>
          {order.customer_name}
        </Text>
        {order.payment_method ? (
          <View style={styles.method} testID="order-method">
            <Icon source={methodIcon(order.payment_method)} size={16} color={theme.muted} />
            <Text style={styles.muted}>{paymentLabel(order.payment_method)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.muted}>{valid ? `${at.toLocaleDateString()} ${time}` : ''}</Text>
        <Text style={styles.total}>{formatMoney(readNumber(order.total_amount), currency)}</Text>
      </View>
    </Pressable>
  );
}

/** The shop's orders, one day at a time or all of them, with search, sorts, filters and a status row. */
export function OrdersListScreen({ route, navigation }: StackScreenProps<BillingStackParamList, 'OrdersList'>) {
  const currency = useAuthStore((s) => s.currency);
  const today = todayLocal();
  // The route's date is just the starting value: a later change of the parameter does not move a
  // screen that is already mounted. Null means all days.
  const [day, setDay] = useState<string | null>(route.params?.date ?? null);
  const [search, setSearch] = useState('');
  // Trimming before the wait means that a space typed at the end leaves the term unchanged and
  // starts no new search.
  const term = useDebounced(search.trim(), SEARCH_WAIT_MS);
  const [status, setStatus] = useState('');
  const [sort, setSort] = useState('newest');
  const [filters, setFilters] = useState<FilterValues>({});
  const [menuOpen, setMenuOpen] = useState(false);
  // Closes the menu before leaving, so it is not still open when the user comes back to this
  // screen.
  const go = (to: () => void) => {
    setMenuOpen(false);
    to();
  };

  const preset = filterText(filters.date);
  // A preset is turned into from and to dates relative to today. Without one there is no range,
  // and both fields below stay undefined.
  const range = preset ? datePresetRange(preset, today) : undefined;
  // The first argument lists the choices that tell one result from another, the second holds the
  // request itself. A choice added to the request must also join the list, or its change would not
  // count as a different query. The empty status and search text become undefined here.
  const orders = useOrderListQuery([status, term, day, sort, filters], {
    status: status || undefined,
    search: term || undefined,
    date: day ?? undefined,
    from: range?.from,
    to: range?.to,
    payment_status: filterText(filters.payment),
    payment_method: filterText(filters.method),
    sort,
    per_page: PAGE_SIZE,
  });
  const { refreshing, onRefresh } = useServerRefresh(() => orders.refetch());
  // Joins the loaded pages in order: pages of 50 and 12 orders make 62 rows. The memo keeps the
  // same array between renders while the data is unchanged, so typing in the search box does not
  // hand the list new data each time.
  const rows = useMemo(() => orders.data?.pages.flatMap((p) => p.data) ?? [], [orders.data]);
  const firstPage = orders.data?.pages[0];
  // The count is the total reported with the first page, not the number of rows loaded so far. One
  // order has its own wording, and before the first answer there is no summary.
  const summary = firstPage ? (firstPage.total === 1 ? tr('1 order') : tr('{0} orders', firstPage.total)) : undefined;

  // a day and the date filter exclude each other
  const chooseDay = (next: string | null) => {
    // Choosing a day clears a date preset, whereas going back to all days leaves the filters
    // alone. With the preset 'date' set and a payment filter beside it, only the date becomes
    // null.
    setDay(next);
    if (next !== null && filters.date) setFilters({ ...filters, date: null });
  };
  // The other half of the rule: a date preset drops the day, while a change to payment or method
  // alone keeps it.
  const changeFilters = (next: FilterValues) => {
    setFilters(next);
    if (filterText(next.date)) setDay(null);
  };
  // The list can report its end several times while the user stays near it, so this asks for a
  // page only if one is left and no fetch is running. A plain refetch counts as well, because an
  // infinite query runs one fetch at a time and the two would get in each other's way.
  const onEnd = () => {
    if (orders.hasNextPage && !orders.isFetchingNextPage && !orders.isFetching) void orders.fetchNextPage();
  };
  // Undefined when no preset is chosen, in which case the banner falls back to its general title.
  const presetLabel = DATE_PRESETS.find((p) => p.value === preset)?.label;

  // The full error view is kept for a failure with nothing to show. If rows are already loaded
  // they stay on screen when a refresh fails. A result without orders is not an error and gets the
  // list's own empty text.
  let body;
  if (orders.isPending) body = <ActivityIndicator style={styles.center} color={theme.primary} size="large" />;
  else if (orders.isError && rows.length === 0) {
    body = <LoadFailed error={orders.error} onRetry={() => void orders.refetch()} testID="orders-error" fill />;
  } else {
    // Half a screen before the end the next page is requested, so scrolling rarely has to stop.
    // Pulling down goes through the server refresh hook, while the retry button of the error view
    // refetches the query directly.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(o) => String(o.id)}
        renderItem={({ item }) => <OrderCard order={item} currency={currency} onPress={() => navigation.navigate('OrderDetail', { orderId: item.id })} />}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.bold}>{tr('No orders found.')}</Text>
            <Text style={styles.hint}>{tr('Try adjusting the filters.')}</Text>
          </View>
        }
        ListFooterComponent={orders.isFetchingNextPage ? <ActivityIndicator style={styles.more} color={theme.primary} /> : null}
        contentContainerStyle={styles.list}
        testID="orders-rows"
      />
    );
  }

  // The forward arrow is disabled from today on, by comparing the day strings. The search spinner
  // leaves out the first load and further pages, since those show spinners of their own. The
  // backdrop is drawn before the menu so that its buttons lie on top, and box-none lets touches
  // between the buttons pass through to what is behind.
  return (
    <View style={styles.screen} testID="orders-list">
      <SyncBar />
      <View style={styles.banner} testID="orders-banner">
        {day ? (
          <>
            <IconButton icon="chevron-left" accessibilityLabel={tr('Previous day')} onPress={() => chooseDay(shiftLocalDay(day, -1))} testID="orders-day-back" />
            <Text style={styles.bannerLabel} testID="orders-day">
              {listDayLabel(day, today)}
            </Text>
            <IconButton
              icon="chevron-right"
              accessibilityLabel={tr('Next day')}
              disabled={day >= today}
              onPress={() => chooseDay(shiftLocalDay(day, 1))}
              testID="orders-day-next"
            />
            <IconButton icon="close-circle-outline" accessibilityLabel={tr('All days')} onPress={() => setDay(null)} testID="orders-day-clear" />
          </>
        ) : (
          <>
            <Text style={styles.bannerLabel} testID="orders-day">
              {presetLabel ?? tr('All Orders')}
            </Text>
            <IconButton icon="calendar-today" accessibilityLabel={tr('Today')} onPress={() => chooseDay(today)} testID="orders-day-today" />
          </>
        )}
      </View>
      <View style={styles.controls}>
        <ListControls
          search={search}
          onSearch={setSearch}
          searchPlaceholder={tr('Order #, customer name...')}
          searchLoading={orders.isFetching && !orders.isFetchingNextPage && !orders.isPending}
          sorts={ORDER_SORTS}
          sort={sort}
          onSort={setSort}
          filters={FILTERS}
          values={filters}
          onFilters={changeFilters}
          summary={summary}
        />
        <OptionRow options={STATUS_ROW} value={status} onChange={setStatus} />
      </View>
      {body}
      {/* the speed dial: the kit's own nests its button in another, unnamed one, behind an unnamed backdrop */}
      {menuOpen ? <Pressable style={styles.scrim} accessibilityLabel={tr('Close menu')} onPress={() => setMenuOpen(false)} /> : null}
      <View style={styles.fabPlace} pointerEvents="box-none">
        {menuOpen ? (
          <>
            <Button mode="elevated" icon="point-of-sale" onPress={() => go(() => navigation.popTo('POS'))} testID="orders-to-pos">
              POS
            </Button>
            <Button mode="elevated" icon="file-document-outline" onPress={() => go(() => navigation.navigate('InvoiceForm'))} testID="orders-to-invoice">
              {tr('Invoice')}
            </Button>
            <Button mode="elevated" icon="chart-box-outline" onPress={() => go(() => navigation.navigate('CloseOfDay'))} testID="orders-to-report">
              {tr('Daily Report')}
            </Button>
          </>
        ) : null}
        <FAB
          icon={menuOpen ? 'close' : 'plus'}
          color={theme.onPrimary}
          style={styles.fab}
          accessibilityLabel={menuOpen ? tr('Close menu') : tr('Open menu')}
          onPress={() => setMenuOpen(!menuOpen)}
          testID="orders-menu"
        />
      </View>
    </View>
  );
}

/**
 * The list's large bottom padding lets the last card scroll clear of the floating button, which
 * would otherwise cover its total. The backdrop is pinned to all four edges, so a tap anywhere
 * beside the menu closes it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.surface,
    elevation: 2,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    paddingHorizontal: 8,
  },
  bannerLabel: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 16 },
  controls: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  list: { padding: 16, gap: 10, paddingBottom: 96, width: '100%', maxWidth: 900, alignSelf: 'center' },
  card: { backgroundColor: theme.surface, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border, padding: 14, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  number: { fontWeight: '700', fontSize: 15 },
  grow: { flex: 1 },
  bold: { fontWeight: '700', textAlign: 'center' },
  muted: { color: theme.muted },
  method: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hint: { color: theme.muted, textAlign: 'center' },
  total: { fontWeight: '700', color: theme.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { padding: 32, gap: 4, alignItems: 'center' },
  more: { marginVertical: 16 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.7)' },
  fabPlace: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 12 },
  fab: { backgroundColor: theme.primary },
});
