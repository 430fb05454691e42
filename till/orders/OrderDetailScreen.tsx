import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { apiError, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { readNumber } from '../../store';
import type { BillingStackParamList } from '../billingRoutes';
import { useOrderQuery } from './staffOrders';

const money = (v: unknown, currency: string | null) => formatMoney(readNumber(v), currency);
const label = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).replace(/_/g, ' ');

type Props = StackScreenProps<BillingStackParamList, 'OrderDetail'>;

/** An order as it was stored: its number, lines and totals. */
export function OrderDetailScreen({ route, navigation }: Props) {
  const currency = useAuthStore((s) => s.currency);
  const order = useOrderQuery(route.params.orderId);
  if (order.isPending) return <ActivityIndicator style={styles.center} color={theme.primary} size="large" />;
  if (order.isError) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>{apiError(order.error)}</Text>
        <Button mode="outlined" onPress={() => void order.refetch()}>
          {tr('Try again')}
        </Button>
      </View>
    );
  }
  const o = order.data;
  const discount = readNumber(o.discount_amount);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="order-detail">
      <View style={styles.card}>
        <Text variant="titleLarge" style={styles.bold} testID="order-number">
          {o.order_number}
        </Text>
        <Text style={styles.muted}>{tr(label(o.status))}</Text>
        <Text>{o.customer_name}</Text>
      </View>
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.bold}>
          {tr('Items')}
        </Text>
        {o.items.map((i) => (
          <View key={String(i.id)} style={styles.row} testID={`order-line-${i.sku}`}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{i.name}</Text>
              <Text style={styles.muted}>{`${i.sku} × ${i.qty}`}</Text>
            </View>
            <Text>{money(i.total, currency)}</Text>
          </View>
        ))}
        <View style={styles.row}>
          <Text style={styles.muted}>{tr('Tax')}</Text>
          <Text testID="order-tax">{money(o.tax_amount, currency)}</Text>
        </View>
        {discount > 0 ? (
          <View style={styles.row}>
            <Text style={styles.discount}>{tr('Discount')}</Text>
            <Text style={styles.discount} testID="order-discount">{`-${formatMoney(discount, currency)}`}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={styles.totalLabel}>{tr('Total')}</Text>
          <Text style={styles.total} testID="order-total">
            {money(o.total_amount, currency)}
          </Text>
        </View>
        <Text style={styles.muted}>{tr('Payment: {0} · {1}', tr(label(o.payment_method ?? 'other')), tr(label(o.payment_status)))}</Text>
      </View>
      <Button mode="contained" icon="point-of-sale" onPress={() => navigation.popTo('POS')} style={styles.back}>
        {tr('Go to POS')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, gap: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  card: { backgroundColor: theme.surface, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border, padding: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  muted: { color: theme.muted },
  error: { color: theme.danger, textAlign: 'center' },
  discount: { color: theme.success },
  totalLabel: { fontWeight: '700', fontSize: 18 },
  total: { fontWeight: '700', fontSize: 22, color: theme.primary },
  back: { borderRadius: RADIUS, alignSelf: 'flex-start' },
});
