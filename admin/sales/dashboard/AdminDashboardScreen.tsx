/*
 * Draws the owner's start page from two separate reads: the dashboard record feeds the figures,
 * trend, bars, alerts and recent orders, and the product page feeds the strip. The helpers in
 * dashboardMath turn those answers into texts, colours and tiles, so the rendering mostly chooses
 * between a value, a dash and leaving a block out. Only the first dashboard read holds the page
 * back; after that, a failure shows as a retry line where the missing rows would stand. Both reads
 * are repeated together, by pulling down or by pressing either retry button.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';
import { apiError } from '../../../app';
import { formatMoney } from '../../../app/kit';
import { statusLabel } from '../../../till';
import { tr } from '../../../app/i18n';
import { AdminShell, C, useDashboardProductsQuery, useDashboardQuery } from '../../frame';
import { CurrencyCheckCard } from '../setup/CurrencyCheckCard';
import { OwnerPhoneCard } from '../setup/OwnerPhoneCard';
import { StoreAddressCard } from '../setup/StoreAddressCard';
import { StoreLinkCard, useHasStoreLink } from '../setup/StoreLinkCard';
import { StoreLogoCard } from '../setup/StoreLogoCard';
import { WelcomeTour } from '../WelcomeTour';
import { DashboardRowHeader } from './DashboardRowHeader';
import { dashboardAlerts, productDisplayName, productTile, salesTrend, statusColor, TEXT_GREEN } from './dashboardMath';
import { WeeklySalesBars } from './WeeklySalesBars';

/**
 * The const assertion keeps each key a literal type, which actionLabel uses for its parameter.
 * Labels are left out because tr has to run at render time and not when the module loads.
 */
const ACTIONS = [
  { key: 'order', icon: 'cart-plus', color: '#099e60', route: 'AdminBilling' },
  { key: 'product', icon: 'package-variant-plus', color: '#562a81', route: 'AdminProductForm' },
  { key: 'categories', icon: 'shape-outline', color: '#b67d14', route: 'AdminCategories' },
  { key: 'inventory', icon: 'warehouse', color: '#0b6e8a', route: 'AdminInventory' },
] as const;

/**
 * The last return serves "inventory", the one key left after the three tests. A key added to
 * ACTIONS compiles without a branch here, but its button would then read "Inventory".
 */
function actionLabel(key: (typeof ACTIONS)[number]['key']): string {
  if (key === 'order') return tr('New Order');
  if (key === 'product') return tr('New Product');
  if (key === 'categories') return tr('Categories');
  return tr('Inventory');
}

/** A line that stands in a row's place: a note to press, or a failure with "Try again". */
function RowLine({ text, onPress, failure, onRetry }: { text: string; onPress?: () => void; failure?: unknown; onRetry?: () => void }) {
  // A failure takes precedence: the note's text and its onPress are ignored, and only the retry
  // button can be pressed. Null and undefined both count as no failure, so a query's error can be
  // passed in directly.
  if (failure) {
    return (
      <View style={styles.emptyLine} role="alert">
        <Text style={styles.muted}>{apiError(failure, tr('Could not load this. Please try again.'))}</Text>
        <Button mode="outlined" compact icon="refresh" onPress={onRetry}>
          {tr('Try again')}
        </Button>
      </View>
    );
  }
  // The whole line is the button, so pressing an empty row leads to the screen where its first
  // entry can be made.
  return (
    <Pressable style={styles.emptyLine} onPress={onPress} role="button">
      <Text style={styles.muted}>{text}</Text>
    </Pressable>
  );
}

/** The owner's start screen: today's sales, the week, what needs doing, recent orders and products. */
export function AdminDashboardScreen() {
  // Typed as any, so the compiler doesn't check route names or parameters; a misspelt route shows
  // up only when it is pressed.
  const navigation = useNavigation<any>();
  // With a store link the header shows the link card as its title node; without one the plain
  // title is used.
  const hasLink = useHasStoreLink();
  // The two reads succeed or fail independently, so the product strip can be filled while the
  // figures above it show dashes, and the other way round.
  const dash = useDashboardQuery();
  const products = useDashboardProductsQuery();
  // Undefined when the dashboard could not be read. The day's sales and orders then show a dash,
  // which sets "not known" apart from a real zero, and the bars are left out.
  const record = dash.data;
  // Taken from the dashboard record for product prices as well, so without that record formatMoney
  // is called with no currency.
  const currency = record?.currency;
  // Compares the last two of seven days: 100 then 87.5 gives "-12.5% from yesterday" and the
  // falling pill. It is null, and the pill is left out, when yesterday was zero or the list
  // doesn't hold exactly seven days.
  const trend = salesTrend(record?.weekly_sales);
  // Each line brings its own icon, colour, text and route, in the order low stock, returns,
  // unpaid. With an empty list the whole block goes, including its top margin.
  const alerts = dashboardAlerts(record);
  // The outer data is the query's answer, a page of results, and the inner data is that page's
  // rows. The fallback makes a pending or failed read look like an empty list, so the line that
  // takes the strip's place has to tell loading, failure and a shop without products apart.
  const strip = products.data?.data ?? [];
  // The alerts, action tiles and rows below navigate through this one function; params is left
  // undefined for routes that need none.
  const go = (route: string, params?: object) => navigation.navigate(route, params);
  // Shared by the pull gesture and both retry buttons, so retrying either row reads both sources
  // again. The promises are dropped on purpose, as the outcome reaches the page through the query
  // objects; the pull spinner follows the dashboard read alone.
  const refresh = () => {
    void dash.refetch();
    void products.refetch();
  };

  // The spinner stands only while the dashboard has no answer yet. An error ends that state too,
  // so the page is still drawn, with dashes and retry lines. In the products row the product error
  // comes first; a dashboard error is shown there only once the product read has finished, so that
  // "Loading…" isn't replaced too early. The tour sits outside this switch and can therefore open
  // while the page is still loading.
  return (
    <AdminShell active="AdminDashboard" title={tr('Dashboard')} titleNode={hasLink ? <StoreLinkCard inHeader /> : undefined}>
      <View style={styles.flex} testID="admin-screen-AdminDashboard">
        {dash.isPending ? (
          <View style={styles.center} testID="dashboard-loading">
            <ActivityIndicator color={C.primary} size="large" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={dash.isRefetching} onRefresh={refresh} />} testID="admin-dashboard">
            <View style={styles.hero}>
              <Text style={styles.heroLabel}>{tr("Today's Sales")}</Text>
              <Text style={styles.heroAmount} numberOfLines={1} adjustsFontSizeToFit testID="today-sales">
                {record ? formatMoney(Number(record.today?.sales) || 0, currency) : '—'}
              </Text>
              {trend ? (
                <View testID="sales-trend" style={[styles.pill, { backgroundColor: trend.rising ? TEXT_GREEN : 'rgba(186,26,26,0.85)' }]}>
                  <Icon source={trend.rising ? 'trending-up' : 'trending-down'} size={16} color="#ffffff" />
                  <Text style={styles.pillText}>{trend.text}</Text>
                </View>
              ) : null}
              {record ? <WeeklySalesBars amounts={record.weekly_sales} /> : null}
              <View style={styles.figures}>
                <View>
                  <Text style={styles.figure} testID="today-orders">
                    {record ? String(record.today?.orders ?? 0) : '—'}
                  </Text>
                  <Text style={styles.figureLabel}>{tr("Today's Orders")}</Text>
                </View>
                <View>
                  <Text style={styles.figure} testID="to-process">
                    {String(record?.today?.pending ?? 0)}
                  </Text>
                  <Text style={styles.figureLabel}>{tr('To process')}</Text>
                </View>
              </View>
            </View>

            <View style={styles.actions}>
              {ACTIONS.map((a) => (
                <Pressable key={a.key} style={styles.action} role="button" onPress={() => go(a.route)}>
                  <View style={[styles.actionIcon, { backgroundColor: a.color }]}>
                    <Icon source={a.icon} size={24} color="#ffffff" />
                  </View>
                  <Text numberOfLines={2} style={styles.actionLabel}>
                    {actionLabel(a.key)}
                  </Text>
                </Pressable>
              ))}
            </View>

            {alerts.length ? (
              <View style={styles.alerts}>
                {alerts.map((a) => (
                  <Pressable key={a.kind} style={styles.alert} role="button" onPress={() => go(a.route)} testID={`alert-${a.kind}`}>
                    <Icon source={a.icon} size={20} color={a.color} />
                    <Text style={[styles.alertText, { color: a.color }]}>{a.text}</Text>
                    <Icon source="chevron-right" size={20} color={a.color} />
                  </Pressable>
                ))}
              </View>
            ) : null}

            <View style={styles.cards}>
              <OwnerPhoneCard />
              <StoreAddressCard />
              <CurrencyCheckCard />
              <StoreLogoCard />
            </View>

            <DashboardRowHeader title={tr('Recent Orders')} onViewAll={() => go('AdminOrders')} />
            {record && record.recent_orders?.length ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {record.recent_orders.map((o) => {
                  // One colour serves both the card's top border and the status badge, so the two
                  // can't disagree.
                  const color = statusColor(o.status);
                  // A total that isn't a number becomes 0 instead of printing NaN. The formatted
                  // text is used twice, on the card and in its spoken name.
                  const total = formatMoney(Number(o.total) || 0, currency);
                  // The explicit label gives the card a single name, such as "ORD-1, ₹87.50,
                  // Partially refunded". It leaves the date out, and the tests find the card by
                  // this exact text.
                  return (
                    <Pressable
                      key={String(o.id)}
                      style={[styles.order, { borderTopColor: color }]}
                      role="button"
                      accessibilityLabel={[o.order_number, total, statusLabel(o.status)].join(', ')}
                      onPress={() => go('AdminOrderDetail', { id: o.id })}
                    >
                      <Text style={styles.orderNumber}>{o.order_number}</Text>
                      <Text style={styles.muted}>{o.date}</Text>
                      <Text style={styles.orderTotal}>{total}</Text>
                      <View style={[styles.status, { backgroundColor: color }]}>
                        <Text style={styles.statusText}>{statusLabel(o.status)}</Text>
                      </View>
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : (
              <RowLine text={tr('No orders yet.')} onPress={() => go('AdminBilling')} failure={dash.error} onRetry={refresh} />
            )}

            <DashboardRowHeader title={record ? `${tr('Products')} (${record.products})` : tr('Products')} onViewAll={() => go('AdminProducts')} />
            {strip.length ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {strip.map((p, i) => {
                  // The tint follows the position in the strip and not the product, so a product's
                  // colour can change when the order does. A null letter means there is a picture
                  // to show; otherwise the letter is drawn in the tint's foreground colour. The
                  // price is already a number here, 0 when it could not be parsed.
                  const tile = productTile(p, i);
                  // Falls back to the SKU when the product has no name it can use, so the tile and
                  // its accessible name still have a text.
                  const name = productDisplayName(p);
                  return (
                    <Pressable key={String(p.id)} style={styles.product} role="button" accessibilityLabel={name} onPress={() => go('AdminProductForm', { id: p.id })}>
                      <View style={[styles.picture, { backgroundColor: tile.tint.bg }]}>
                        {tile.letter === null ? (
                          <Image source={{ uri: p.image_url ?? undefined }} style={styles.image} resizeMode="cover" />
                        ) : (
                          <Text style={[styles.letter, { color: tile.tint.fg }]}>{tile.letter}</Text>
                        )}
                      </View>
                      <Text numberOfLines={1} style={styles.productName}>
                        {name}
                      </Text>
                      <Text style={styles.muted}>{formatMoney(tile.price, currency)}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : (
              <RowLine
                text={products.isPending ? tr('Loading…') : tr('No products yet. Add your first product.')}
                onPress={() => go('AdminProductForm')}
                failure={products.error ?? (dash.error && !products.isPending ? dash.error : null)}
                onRetry={refresh}
              />
            )}

            <Pressable style={styles.analytics} role="button" accessibilityLabel={tr('Open analytics')} onPress={() => go('AdminAnalytics')}>
              <Icon source="chart-line" size={24} color={C.primary} />
              <View style={styles.flex}>
                <Text style={styles.analyticsTitle}>{tr('View analytics')}</Text>
                <Text style={styles.muted}>{tr('See how your shop is doing')}</Text>
              </View>
              <Icon source="chevron-right" size={22} color={C.primary} />
            </Pressable>
          </ScrollView>
        )}
      </View>
      <WelcomeTour />
    </AdminShell>
  );
}

/**
 * The page is centred and stops growing at 1100 wide. An order card's borderTopWidth of 4
 * overrides its borderWidth of 1 on that edge only, and the edge's colour is set inline from the
 * status.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { width: '100%', maxWidth: 1100, alignSelf: 'center', padding: 16, paddingBottom: 48 },
  hero: { backgroundColor: C.primary, padding: 18 },
  heroLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '600' },
  heroAmount: { color: '#ffffff', fontSize: 32, fontWeight: '800', marginTop: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, marginTop: 8 },
  pillText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  figures: { flexDirection: 'row', gap: 32, marginTop: 14 },
  figure: { color: '#ffffff', fontSize: 22, fontWeight: '800' },
  figureLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: { flex: 1, alignItems: 'center', gap: 6, padding: 10, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  actionIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 12, fontWeight: '600', textAlign: 'center', color: C.text },
  alerts: { marginTop: 14, gap: 8 },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  alertText: { flex: 1, fontWeight: '600' },
  cards: { marginTop: 14 },
  strip: { gap: 10, paddingVertical: 4 },
  order: { width: 170, padding: 12, gap: 4, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, borderTopWidth: 4 },
  orderNumber: { fontWeight: '700', color: C.text },
  orderTotal: { fontWeight: '700', color: C.text, marginTop: 4 },
  status: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  statusText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  product: { width: 130, gap: 4 },
  picture: { width: 130, height: 110, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  letter: { fontSize: 36, fontWeight: '800' },
  productName: { fontWeight: '600', color: C.text },
  emptyLine: { padding: 14, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, gap: 8, alignItems: 'flex-start' },
  muted: { color: C.muted, fontSize: 13 },
  analytics: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20, padding: 14, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  analyticsTitle: { fontWeight: '700', color: C.primary },
  flex: { flex: 1 },
});
