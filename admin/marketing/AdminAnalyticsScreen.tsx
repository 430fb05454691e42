/*
 * Draws the shop's analytics report as one scrolling page. A single query supplies the report,
 * while the currency and the role come from the auth store. The number of months and the order of
 * the best sellers are local state, and changing either recomputes the lists from the report
 * already held, without a new request. Pulling down and the retry after a failure both refetch
 * that same query. The stock and profit panel sits apart from the report: it is handed the
 * currency alone and is mounted just for the role store_admin.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { dateLocale, trCount, tr } from '../../app/i18n';
import { formatMoney, KeyboardScroll, OptionRow, paymentLabel } from '../../app/kit';
import { AdminShell, C, EmptyState, FormSection, QueryState } from '../frame';
import { useAnalyticsQuery } from './analytics';
import { averageOrder, changeLine, monthLabel, revenueBars, sortBestSellers, visitCount, type BestSellerMeasure } from './analyticsMath';
import { KpiTile, TileRow } from './AnalyticsTiles';
import { StockProfitPanel } from './StockProfitPanel';

/**
 * Strings, because they double as the values of the option row; they become numbers where the bars
 * are computed. The option list further down repeats them, and the cast in its onChange hides a
 * mismatch from the compiler, so change both together.
 */
const SPANS = ['3', '6', '12'] as const;

/** How the shop does: this month against the last, revenue by month, ways of paying, best sellers and visits. */
export function AdminAnalyticsScreen() {
  // `isPending` holds until the first report arrives. A later refetch keeps the old data, so the
  // page stays up and the pull-down spinner shows the progress through `isRefetching`.
  const query = useAnalyticsQuery();
  const currency = useAuthStore((s) => s.currency);
  // Decides whether StockProfitPanel is mounted at all. For another role it is left out rather
  // than hidden, so its requests for stock and profit are not sent either.
  const role = useAuthStore((s) => s.role);
  const [span, setSpan] = useState<(typeof SPANS)[number]>('12');
  const [measure, setMeasure] = useState<BestSellerMeasure>('revenue');
  // Accepts whatever the report holds: undefined, null or text that is no number counts as 0, and
  // the string '90.50' counts as 90.5.
  const money = (amount: unknown) => formatMoney(Number(amount) || 0, currency);
  const r = query.data;

  // A plain function called during render, not a component. It runs before QueryState decides what
  // to show, so it must cope with a missing report. Because of the early return, no hook may be
  // placed inside it.
  const body = () => {
    if (!r) return null;
    // Either month may be missing. The tiles then show zero through `?? 0` and `money`, and
    // `changeLine` receives undefined for that side. An earlier month of zero, as with 2 customers
    // now against 0 before, gives no change line.
    const now = r.sales?.this_month;
    const last = r.sales?.last_month;
    // Newest month first, with the percentage already worked out for the months in view: `percent`
    // goes straight into the bar's width. For 120, 110 and 100 the first bar is 100% wide.
    const bars = revenueBars(r.monthly_revenue, Number(span));
    // A missing list and an empty one are treated alike: the whole section is dropped. The row
    // keys add the index to the method, so a method listed twice still gets two distinct keys.
    const methods = r.payment_methods ?? [];
    // The position printed beside a product is its index after this sort plus one, so it changes
    // with the measure. With 2 Atta for 50 and 4 Basmati for 20, Atta is first by revenue and
    // Basmati by quantity. When nothing was sold, the buttons for the order disappear along with
    // the list.
    const sellers = sortBestSellers(r.top_products, measure);
    const year = r.visits?.this_year;
    const ever = r.visits?.lifetime;
    const viewed = year?.top_products ?? [];
    // Read on each render, so the month labels use the date locale current at that moment.
    const locale = dateLocale();
    // The average tile divides within each month before comparing: 90 / 3 = 30 against 120 / 3 =
    // 40 gives −25%, although the number of orders did not change. Tests find a tile's parts by
    // its testID with "-value" or "-change" added, so renaming one breaks them.
    return (
      <KeyboardScroll
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        testID="analytics-page"
      >
        <Text style={styles.note}>{tr('Paid orders, net of refunds. Orders not paid yet and cancelled orders are left out.')}</Text>

        <View style={styles.block}>
          <TileRow>
            <KpiTile icon="cash" label={tr('Revenue this month')} value={money(now?.revenue)} change={changeLine(now?.revenue, last?.revenue)} testID="kpi-revenue" />
            <KpiTile icon="receipt" label={tr('Orders this month')} value={String(now?.orders ?? 0)} change={changeLine(now?.orders, last?.orders)} testID="kpi-orders" />
            <KpiTile
              icon="scale-balance"
              label={tr('Average order')}
              value={money(averageOrder(now))}
              change={changeLine(averageOrder(now), averageOrder(last))}
              testID="kpi-average"
            />
            <KpiTile
              icon="account-group"
              label={tr('Online customers')}
              value={String(now?.customers ?? 0)}
              change={changeLine(now?.customers, last?.customers)}
              testID="kpi-customers"
            />
          </TileRow>
        </View>

        <FormSection title={tr('Revenue — last {0} months', span)} icon="chart-bar">
          <OptionRow
            options={[
              { value: '3', label: tr('3 months') },
              { value: '6', label: tr('6 months') },
              { value: '12', label: tr('12 months') },
            ]}
            value={span}
            onChange={(v) => setSpan(v as (typeof SPANS)[number])}
          />
          <View style={styles.bars} testID="revenue-bars">
            {bars.map((b) => (
              <View key={b.month} style={styles.barRow} testID={`revenue-${b.month}`}>
                <Text style={styles.barLabel}>{monthLabel(b.month, locale)}</Text>
                <View style={styles.track}>
                  <View style={[styles.bar, { width: `${b.percent}%` }]} testID={`revenue-bar-${b.month}`} />
                </View>
                <Text style={styles.barAmount}>{money(b.revenue)}</Text>
              </View>
            ))}
          </View>
        </FormSection>

        {role === 'store_admin' ? <StockProfitPanel currency={currency} /> : null}

        {methods.length ? (
          <FormSection title={tr('How customers paid this month')} icon="credit-card-outline">
            {methods.map((m, i) => (
              <View key={`${m.method}-${i}`} style={styles.line} testID={`paid-${m.method}`}>
                <Text style={styles.lineTitle}>{paymentLabel(m.method)}</Text>
                <Text style={styles.muted}>{`${trCount('{0} order', '{0} orders', Number(m.orders) || 0)} · ${money(m.revenue)}`}</Text>
              </View>
            ))}
          </FormSection>
        ) : null}

        <FormSection title={tr('Best sellers')} icon="trophy-outline">
          {sellers.length ? (
            <>
              <OptionRow
                options={[
                  { value: 'revenue', label: tr('By revenue') },
                  { value: 'qty', label: tr('By quantity sold') },
                ]}
                value={measure}
                onChange={(v) => setMeasure(v as BestSellerMeasure)}
              />
              <View testID="best-sellers">
                {sellers.map((p, i) => (
                  <View key={`${p.product_id}-${i}`} style={styles.seller}>
                    <Text style={styles.position}>{i + 1}</Text>
                    <View style={styles.flex}>
                      <Text style={styles.lineTitle} numberOfLines={1}>
                        {p.name}
                      </Text>
                      <Text style={styles.muted}>{[p.qty, tr('sold ·'), money(p.revenue)].join(' ')}</Text>
                    </View>
                  </View>
                ))}
              </View>
            </>
          ) : (
            <EmptyState icon="trophy-outline" title={tr('No sales yet')} />
          )}
        </FormSection>

        <FormSection title={tr('Website visits')} icon="eye-outline">
          <TileRow>
            <KpiTile icon="calendar" label={tr('This year')} value={visitCount(year?.total)} testID="visits-year" />
            <KpiTile icon="account" label={tr('Unique visitors')} value={visitCount(year?.unique_visitors)} testID="visits-unique" />
            <KpiTile icon="compass-outline" label={tr('From Discovery')} value={visitCount(year?.discovery)} testID="visits-discovery" />
          </TileRow>
          <Text style={styles.muted} testID="visits-lifetime">
            {[tr('All time:'), visitCount(ever?.total), tr('visits ('), visitCount(ever?.storefront), tr('on your website).')].join(' ')}
          </Text>
          {viewed.length ? (
            <View style={styles.viewed} testID="most-viewed">
              <Text style={styles.label}>{tr('Most viewed this year')}</Text>
              {viewed.map((v, i) => (
                <View key={`${v.product_id}-${i}`} style={styles.line}>
                  <Text style={styles.lineTitle} numberOfLines={1}>
                    {v.name}
                  </Text>
                  <Text style={styles.muted}>{tr('{0} views', visitCount(v.views))}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </FormSection>
      </KeyboardScroll>
    );
  };

  // The shell stands outside QueryState, so the title stays in place while the report loads or
  // after it failed. `void` drops the promise of the refetch; its outcome arrives through the
  // query's own state.
  return (
    <AdminShell active="AdminAnalytics" title={tr('Analytics')}>
      <View style={styles.flex} testID="admin-screen-AdminAnalytics">
        <QueryState loading={query.isPending} error={query.error} onRetry={() => void query.refetch()}>
          {body()}
        </QueryState>
      </View>
    </AdminShell>
  );
}

/**
 * The label and the amount have fixed widths so that every track starts and ends at the same place
 * and the bars can be compared by eye. A row 600 wide leaves 600 − 64 − 110 − 2 × 10 = 406 for the
 * track, where a 50% bar measures 203.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { width: '100%', maxWidth: 960, alignSelf: 'center', padding: 16, paddingBottom: 48 },
  note: { fontSize: 13, color: C.faint, marginBottom: 12 },
  block: { marginBottom: 12 },
  bars: { gap: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  barLabel: { width: 64, fontSize: 12, color: C.muted },
  track: { flex: 1, height: 14, backgroundColor: C.bg },
  bar: { height: '100%', backgroundColor: C.primary },
  barAmount: { width: 110, textAlign: 'right', fontSize: 12, fontWeight: '600', color: C.text },
  line: { gap: 2 },
  lineTitle: { fontWeight: '600', color: C.text },
  muted: { fontSize: 13, color: C.muted },
  label: { fontSize: 13, fontWeight: '700', color: C.primary },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  position: { width: 24, fontSize: 16, fontWeight: '800', color: C.primary, textAlign: 'center' },
  viewed: { gap: 8 },
});
