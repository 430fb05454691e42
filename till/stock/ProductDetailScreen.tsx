/*
 * Loads one product by the id in the route and lets that single query decide what appears: a
 * spinner, a load failure with a retry, or the product card. The card lists one stock line per
 * inventory row beneath the prices. Counts are not changed here; the button below the card opens
 * the Inventory screen with a shop's id.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney, LoadFailed, productTypeLabel, StockBadge, useCan } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { displayName, readNumber } from '../../store';
import type { StockStackParamList } from '../stockRoutes';
import { useProductQuery } from './stockProducts';

type Props = StackScreenProps<StockStackParamList, 'ProductDetail'>;

/** One product: its prices, type, whether it is on sale, and its stock in each shop. */
export function ProductDetailScreen({ navigation, route }: Props) {
  const currency = useAuthStore((s) => s.currency);
  // This permission governs the button alone; the stock lines are shown either way.
  const canAdjust = useCan('adjust_stock');
  const product = useProductQuery(route.params.productId);
  const p = product.data;

  // The test is on the data, not on the error, so a product already held stays on screen even if a
  // later refetch fails.
  if (!p) {
    return product.isError ? <LoadFailed error={product.error} onRetry={() => void product.refetch()} /> : <ActivityIndicator style={styles.spinner} testID="product-loading" />;
  }
  // A missing list is treated as empty, which shows the "No inventory records" text and disables
  // the button. Otherwise the button takes the first row's shop: with rows for shops 2 and 5 it
  // opens shop 2.
  const rows = p.inventory_items ?? [];
  // The cost is left out only when null or undefined, so a cost of 0 is still shown. The Inactive
  // chip needs an explicit false; a record without the flag gets none. A row without an id is
  // keyed by shop and position, such as "2-0".
  return (
    <ScrollView contentContainerStyle={styles.frame} testID="product-detail">
      <View style={styles.card}>
        <Text variant="headlineSmall">{displayName(p.name)}</Text>
        <Text style={styles.muted}>{`${tr('SKU:')} ${p.sku}`}</Text>
        <Divider />
        <View style={styles.facts}>
          <View>
            <Text style={styles.label}>{tr('Price')}</Text>
            <Text variant="titleMedium">{formatMoney(readNumber(p.price), currency)}</Text>
          </View>
          {p.cost_price != null ? (
            <View>
              <Text style={styles.label}>{tr('Cost')}</Text>
              <Text variant="titleMedium">{formatMoney(readNumber(p.cost_price), currency)}</Text>
            </View>
          ) : null}
          <Text style={styles.chip}>{productTypeLabel(p.type)}</Text>
          {p.is_active === false ? <Text style={[styles.chip, styles.inactive]}>{tr('Inactive')}</Text> : null}
        </View>
        <Divider />
        <Text variant="titleMedium">{tr('Inventory by Store')}</Text>
        {rows.length === 0 ? (
          <Text style={styles.muted}>{tr('No inventory records')}</Text>
        ) : (
          rows.map((row, i) => (
            <View key={String(row.id ?? `${row.store_id}-${i}`)} style={styles.stockLine} testID={`stock-line-${row.store_id}`}>
              <Text>{row.store?.name || tr('Store')}</Text>
              <StockBadge qty={readNumber(row.qty_on_hand)} />
            </View>
          ))
        )}
      </View>
      {canAdjust ? (
        <Button
          mode="contained"
          icon="store"
          disabled={rows.length === 0}
          onPress={() => rows[0] && navigation.navigate('Inventory', { storeId: rows[0].store_id })}
          testID="adjust-stock"
        >
          {tr('Adjust Stock')}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The frame fills a narrow screen, but stops at 720 and is centred on a wider one.
 */
const styles = StyleSheet.create({
  frame: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { gap: 12, padding: 16, borderWidth: 1, borderColor: theme.border, borderRadius: RADIUS, backgroundColor: theme.surface },
  muted: { color: theme.muted },
  label: { color: theme.muted, fontSize: 12 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 24, alignItems: 'center' },
  chip: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: theme.container },
  inactive: { backgroundColor: theme.dangerSoft, color: theme.danger },
  stockLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spinner: { marginTop: 48 },
});
