/*
 * Draws the daily report for a chosen day. The day held in state feeds the query hook, and the
 * query's state decides whether a spinner, an error card or the report cards fill the middle of
 * the screen. The two exported helpers do the arithmetic outside the component: one turns the
 * payment map into bar widths, the other sorts the item list by the chosen key. Changing the sort
 * reuses the loaded report, while changing the day asks the query for another one. The same day
 * string goes along as a parameter when the user moves on to the order list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, IconButton, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney, OptionRow, paymentLabel, shiftLocalDay, todayLocal } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { readNumber, type DailyReport } from '../../store';
import { SyncBar } from '../../offline/sync';
import type { BillingStackParamList } from '../billingRoutes';
import { useDailyReportQuery } from './dailyReport';
import { reportDayLabel } from './dayLabel';

/**
 * These two strings serve both as option values in the selector and as the switch in topItems,
 * which treats whatever is not 'sales' as quantity. A third value would need its own branch there.
 */
type TopOrder = 'sales' | 'qty';
/**
 * The labels are translated once, when the module loads, so they keep the language in force at
 * that moment.
 */
const TOP_ORDERS = [
  { value: 'sales', label: tr('By sales') },
  { value: 'qty', label: tr('By quantity') },
];

/** Each method's share of all the amounts, in whole percent; none when they add up to 0. */
export function paymentShares(byMethod: Record<string, unknown> | null | undefined): Array<{ method: string; amount: number; percent: number }> {
  // A missing map becomes an empty list, which the screen shows as no payments. The amounts pass
  // through readNumber here because their type is unknown, and the sum below must add numbers, not
  // join strings.
  const entries = Object.entries(byMethod ?? {}).map(([method, v]) => ({ method, amount: readNumber(v) }));
  // Starting from 0 lets reduce accept an empty list instead of throwing.
  const sum = entries.reduce((s, e) => s + e.amount, 0);
  // Amounts 30 and 10 give a sum of 40, so 75 and 25 percent. Rounding is done per method, so the
  // parts need not add up to 100: three equal amounts give 33 each, 99 together. The test for 0
  // also covers amounts that cancel out, such as 50 and -50, where the division would give an
  // infinite width.
  return entries.map((e) => ({ ...e, percent: sum === 0 ? 0 : Math.round((100 * e.amount) / sum) }));
}

/** The top items, largest first by gross or by quantity; ties keep the report's order. */
export function topItems(report: DailyReport, by: TopOrder) {
  // The key is read again at each comparison, so gross and quantity are compared as numbers even
  // when the report carries them as text.
  const key = (i: { gross: unknown; qty: unknown }) => readNumber(by === 'sales' ? i.gross : i.qty);
  // Each item is paired with its index so that equal keys fall back to the report's order:
  // quantities 2, 5, 2 come out as second, first, third. The map also makes a new array, and since
  // sort works in place, this keeps the query's own data in its original order.
  return (report.top_items ?? [])
    .map((item, i) => [item, i] as const)
    .sort((a, b) => key(b[0]) - key(a[0]) || a[1] - b[1])
    .map(([item]) => item);
}

/** What one day brought in, how it was paid and what sold best. */
export function CloseOfDayScreen({ navigation }: StackScreenProps<BillingStackParamList, 'CloseOfDay'>) {
  const currency = useAuthStore((s) => s.currency);
  // Read again at each render, so a screen left open past midnight gets the new date with its next
  // render, while the chosen day stays as it was.
  const today = todayLocal();
  const [day, setDay] = useState(today);
  const [by, setBy] = useState<TopOrder>('sales');
  // The query depends on the day alone. The sort choice is left out because it changes just the
  // order of items already loaded.
  const report = useDailyReportQuery(day);
  const money = (v: unknown) => formatMoney(readNumber(v), currency);

  // The order of the tests matters: pending comes first, since there is no data then either and
  // the error card would flash up during a first load. The second test looks at the data and not
  // at an error flag, so a report that is present is drawn whatever became of the latest refresh.
  let body = null;
  if (report.isPending) body = <ActivityIndicator style={styles.busy} color={theme.primary} size="large" />;
  else if (!report.data) {
    body = (
      <View style={styles.card}>
        <Text style={styles.error}>{tr('Could not load report.')}</Text>
      </View>
    );
  } else {
    const r = report.data;
    // A report without totals gets an empty object, so the reads below yield undefined instead of
    // throwing.
    const t = r.totals ?? ({} as DailyReport['totals']);
    const shares = paymentShares(r.by_payment_method);
    const items = topItems(r, by);
    // The minus before the refunds is plain text put in front of the formatted amount. The unpaid
    // line appears for any amount other than 0, and the sort choice needs at least two items to be
    // of use. The place numbers come from the sorted index, so they change with the chosen order.
    body = (
      <>
        <View style={[styles.card, styles.headline]} testID="report-headline">
          <Text style={styles.onBrandMuted}>{tr('Net Revenue')}</Text>
          <Text style={styles.net} testID="report-net">
            {money(t.net)}
          </Text>
          <Divider style={styles.onBrandDivider} />
          <View style={styles.figures}>
            <Figure label={tr('Orders')} value={String(readNumber(t.orders))} testID="report-orders" />
            <Figure label={tr('Gross')} value={money(t.gross_sales)} testID="report-gross" />
            <Figure label={tr('Refunds')} value={`-${money(t.refunds)}`} testID="report-refunds" light />
            <Figure label={tr('Tax')} value={money(t.tax)} testID="report-tax" />
          </View>
          {readNumber(t.unpaid) !== 0 ? <Text style={styles.onBrandMuted}>{tr('Not yet paid (cash on delivery): {0}', money(t.unpaid))}</Text> : null}
        </View>
        <View style={styles.card} testID="report-methods">
          <Text variant="titleMedium" style={styles.bold}>
            {tr('By Payment Method')}
          </Text>
          {shares.length === 0 ? (
            <Text style={styles.muted}>{tr('No payments recorded.')}</Text>
          ) : (
            shares.map((s) => (
              <View key={s.method} style={styles.methodRow} testID={`report-method-${s.method}`}>
                <Text style={styles.method}>{paymentLabel(s.method)}</Text>
                <View style={styles.bar}>
                  <View style={[styles.fill, { width: `${s.percent}%` }]} testID={`report-bar-${s.method}`} />
                </View>
                <Text style={styles.amount}>{money(s.amount)}</Text>
              </View>
            ))
          )}
        </View>
        <View style={styles.card} testID="report-top">
          <Text variant="titleMedium" style={styles.bold}>
            {tr('Top Selling Items')}
          </Text>
          {items.length === 0 ? <Text style={styles.muted}>{tr('No items sold.')}</Text> : null}
          {items.length > 1 ? <OptionRow options={TOP_ORDERS} value={by} onChange={(v) => setBy(v as TopOrder)} /> : null}
          {items.map((item, i) => (
            <View key={`${String(item.product_id)}:${item.name}`} style={styles.itemRow}>
              <Text style={styles.place}>{`#${i + 1}`}</Text>
              <Text numberOfLines={1} style={styles.grow}>
                {item.name}
              </Text>
              <Text style={styles.muted}>{`×${readNumber(item.qty)}`}</Text>
              <Text style={styles.amount}>{money(item.gross)}</Text>
            </View>
          ))}
        </View>
      </>
    );
  }

  // The day banner and the orders button stand outside the body, so the user can still move to
  // another day while a report loads or after it failed. The forward arrow stops at today; that
  // comparison is made on strings and relies on their text order being date order.
  return (
    <View style={styles.screen} testID="close-of-day">
      <SyncBar />
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={<RefreshControl refreshing={report.isRefetching} onRefresh={() => void report.refetch()} />}>
        <View style={styles.banner}>
          <IconButton icon="chevron-left" accessibilityLabel={tr('Previous day')} onPress={() => setDay(shiftLocalDay(day, -1))} testID="report-day-back" />
          <Text numberOfLines={1} style={styles.bannerLabel} testID="report-day">
            {reportDayLabel(day, today)}
          </Text>
          <IconButton icon="chevron-right" accessibilityLabel={tr('Next day')} disabled={day >= today} onPress={() => setDay(shiftLocalDay(day, 1))} testID="report-day-next" />
        </View>
        {body}
        <Button mode="contained" icon="receipt-text-outline" onPress={() => navigation.navigate('OrdersList', { date: day })} style={styles.view} testID="report-view-orders">
          {`${tr('View Orders for')} ${day === today ? tr('Today') : day}`}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The light flag changes the colour of the value and nothing else; the sign comes ready-made in
 * the value.
 */
function Figure({ label, value, testID, light }: { label: string; value: string; testID: string; light?: boolean }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.onBrandMuted}>{label}</Text>
      <Text style={[styles.figureValue, light && styles.refunds]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The bar hides its overflow so that the square-ended fill is cut to the rounded track. The fixed
 * width of the method names and the flexible bar make the bars of all rows start at the same
 * place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  scroll: { padding: 16, gap: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.surface, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border },
  bannerLabel: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 16 },
  busy: { marginVertical: 32 },
  card: { backgroundColor: theme.surface, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border, padding: 16, gap: 10 },
  headline: { backgroundColor: theme.primary, borderColor: theme.primary },
  onBrandMuted: { color: 'rgba(255,255,255,0.8)' },
  onBrandDivider: { backgroundColor: 'rgba(255,255,255,0.3)' },
  net: { color: theme.onPrimary, fontSize: 34, fontWeight: '700' },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, gap: 2 },
  figureValue: { color: theme.onPrimary, fontWeight: '700', fontSize: 16 },
  refunds: { color: '#ffb4ab' },
  bold: { fontWeight: '700' },
  muted: { color: theme.muted },
  error: { color: theme.danger },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  method: { width: 90 },
  bar: { flex: 1, height: 10, borderRadius: 5, backgroundColor: theme.border, overflow: 'hidden' },
  fill: { height: 10, backgroundColor: theme.primary },
  amount: { fontWeight: '600', minWidth: 90, textAlign: 'right' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  place: { color: theme.muted, width: 28 },
  grow: { flex: 1 },
  view: { borderRadius: RADIUS },
});
