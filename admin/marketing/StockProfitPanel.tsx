/*
 * Shows two sections fed by separate queries, so stock figures and past profit load independently.
 * The profit query follows the chosen range and, for custom dates, the pair that was last applied.
 * Typed dates are held apart from applied ones, so typing alone does not change the query. Figures
 * are converted to numbers with 0 as the fallback before any arithmetic, and are shown through
 * KpiTile.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { trCount, tr } from '../../app/i18n';
import { formatMoney, OptionRow } from '../../app/kit';
import { C, DateField, FormSection, useAdminProductStatsQuery } from '../frame';
import { useProfitSummaryQuery } from '../sales';
import { hasDayShape, onSalePercent, RISE } from './analyticsMath';
import { KpiTile, TileRow } from './AnalyticsTiles';

/**
 * These values are passed to useProfitSummaryQuery as they stand, so renaming one changes the
 * request.
 */
type ProfitRange = 'last_week' | 'last_month' | 'custom';

/**
 * Labels are functions, so the translation is looked up at each render rather than once when the
 * module loads.
 */
const RANGES: { value: ProfitRange; label: () => string }[] = [
  { value: 'last_week', label: () => tr('Last week') },
  { value: 'last_month', label: () => tr('Last month') },
  { value: 'custom', label: () => tr('Custom dates') },
];

/** The owner's stock at cost and at selling price, and the profit of past sales over a chosen range. */
export function StockProfitPanel({ currency }: { currency: string | null | undefined }) {
  // Takes anything: null, undefined and text that is not a number are formatted as 0.
  const money = (amount: unknown) => formatMoney(Number(amount) || 0, currency);
  const stats = useAdminProductStatsQuery();
  const [range, setRange] = useState<ProfitRange>('last_week');
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  // Set by the Apply button or by submitting a date field. It survives a switch to another range,
  // so coming back to custom dates shows the earlier pair's result without applying again.
  const [applied, setApplied] = useState<{ from: string; to: string } | null>(null);
  const custom = range === 'custom';
  // True while custom dates are chosen but none applied yet. It is passed to the query and is
  // tested before isPending below, so the owner sees the hint and not a spinner.
  const waiting = custom && !applied;
  const profit = useProfitSummaryQuery(range, applied, waiting);
  // Guards the button and both submit handlers, so a pair with one date empty or half typed is not
  // applied.
  const canApply = hasDayShape(fromText) && hasDayShape(toText);

  // Undefined until the figures arrive, and the whole stock section is left out until then.
  const s = stats.data;
  // A count of 0 hides the note about estimates, and exactly 1 takes the singular sentence.
  const noCost = Number(s?.no_cost) || 0;
  const summary = profit.data;
  // Kept as a number because its sign picks the colour: -250 is shown in the danger colour, while
  // 0 and above use RISE.
  const profitValue = Number(summary?.profit) || 0;

  // Stock value at cost is not a field of its own but valuation minus future_profit: 1000 at
  // selling price with 300 profit gives 700, so the three money tiles agree. In the profit
  // section, a query that has finished without data matches no branch, and nothing is drawn below
  // the range choice.
  return (
    <>
      {s ? (
        <FormSection title={tr('Stock')} icon="package-variant-closed">
          <TileRow>
            <KpiTile icon="package-variant" label={tr('Products')} value={String(s.total ?? 0)} testID="stock-products" />
            <KpiTile
              icon="storefront-outline"
              label={`${tr('On sale')} (${onSalePercent(Number(s.active) || 0, Number(s.total) || 0)}%)`}
              value={String(s.active ?? 0)}
              testID="stock-on-sale"
            />
            <KpiTile
              icon="package-variant-remove"
              label={tr('Out of stock')}
              value={String(s.out_of_stock ?? 0)}
              valueColor={(Number(s.out_of_stock) || 0) > 0 ? C.danger : undefined}
              testID="stock-out"
            />
          </TileRow>
          <TileRow>
            <KpiTile icon="cash-minus" label={tr('Stock value at cost')} value={money((Number(s.valuation) || 0) - (Number(s.future_profit) || 0))} testID="stock-at-cost" />
            <KpiTile icon="cash" label={tr('Stock value at selling price')} value={money(s.valuation)} testID="stock-at-price" />
            <KpiTile icon="cash-plus" label={tr('Profit if all stock sells')} value={money(s.future_profit)} testID="stock-profit" />
          </TileRow>
          {noCost > 0 ? (
            <Text style={styles.note} testID="stock-no-cost">
              {noCost === 1
                ? tr('1 product in stock has no cost price, so the cost and profit are estimates.')
                : tr('{0} products in stock have no cost price, so the cost and profit are estimates.', noCost)}
            </Text>
          ) : null}
        </FormSection>
      ) : null}

      <FormSection title={tr('Profit from past sales')} icon="finance">
        <OptionRow options={RANGES.map((r) => ({ value: r.value, label: r.label() }))} value={range} onChange={(v) => setRange(v as ProfitRange)} />
        {custom ? (
          <View style={styles.dates}>
            <View style={styles.date}>
              <DateField
                label={tr('From (YYYY-MM-DD)')}
                value={fromText}
                onChangeText={setFromText}
                onSubmitEditing={() => canApply && setApplied({ from: fromText, to: toText })}
              />
            </View>
            <View style={styles.date}>
              <DateField label={tr('To (YYYY-MM-DD)')} value={toText} onChangeText={setToText} onSubmitEditing={() => canApply && setApplied({ from: fromText, to: toText })} />
            </View>
            <Button mode="contained" style={styles.apply} disabled={!canApply} onPress={() => setApplied({ from: fromText, to: toText })} testID="profit-apply">
              {tr('Apply')}
            </Button>
          </View>
        ) : null}
        {waiting ? (
          <Text style={styles.note}>{tr('Enter a from/to date and tap Apply.')}</Text>
        ) : profit.isPending ? (
          <ActivityIndicator color={C.primary} testID="profit-loading" />
        ) : summary ? (
          <View style={styles.summary} testID="profit-summary">
            <TileRow>
              <KpiTile icon="cash" label={tr('Revenue')} value={money(summary.revenue)} testID="profit-revenue" />
              <KpiTile icon="trending-up" label={tr('Profit')} value={money(profitValue)} valueColor={profitValue < 0 ? C.danger : RISE} testID="profit-profit" />
            </TileRow>
            <Text style={styles.note} testID="profit-span">
              {`${trCount('{0} order', '{0} orders', Number(summary.order_count) || 0)} · ${summary.from} → ${summary.to}`}
            </Text>
          </View>
        ) : null}
      </FormSection>
    </>
  );
}

/**
 * Each date field starts from 200 points and grows, so the two share a line where there is room
 * and wrap onto separate lines in a narrow window.
 */
const styles = StyleSheet.create({
  note: { fontSize: 13, color: C.muted },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  date: { flexGrow: 1, flexBasis: 200 },
  apply: { borderRadius: 0 },
  summary: { gap: 10 },
});
