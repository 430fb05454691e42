/*
 * Shows the catalogue as cards and loads further pages as the user nears the end of the list.
 * Search, sort and filters are kept in the screen's state and feed one paged query, whose pages
 * are flattened into the rows on display. A second query supplies the categories for an extra
 * filter. The signed-in user's shop picks the stock count on each card, and tapping a card opens
 * that product's detail screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuthStore } from '../../app';
import { trCount, tr } from '../../app/i18n';
import {
  formatMoney,
  ListControls,
  LoadFailed,
  PRODUCT_SORTS,
  PRODUCT_TYPES,
  productTypeLabel,
  STOCK_FILTERS,
  StockBadge,
  useCan,
  useDebounced,
  type FilterDef,
  type FilterValues,
} from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { SyncBar } from '../../offline/sync';
import { displayName, readNumber, type Product } from '../../store';
import { useStaffCategoriesQuery } from '../catalog/categories';
import type { StockStackParamList } from '../stockRoutes';
import { useStockProductsQuery } from './stockProducts';

type Props = StackScreenProps<StockStackParamList, 'ProductList'>;

/**
 * In milliseconds. Letters typed in quick succession lead to one query for the settled text, not
 * one for each letter.
 */
const SEARCH_PAUSE_MS = 400;

/** The stock row a card shows: the user's own shop's, or without a shop the first one. */
export function shownStockRow(product: Product, shopId: string | number | null) {
  const rows = product.inventory_items ?? [];
  // Ids may be numbers or strings, so both sides are compared as text: shop 2 matches "2". If the
  // user's shop has no row the result is undefined, and another shop's count is not shown in its
  // place.
  if (shopId != null) return rows.find((r) => String(r.store_id) === String(shopId));
  // Undefined when the list is empty, so callers must allow for no row.
  return rows[0];
}

/**
 * Without a stock row the badge is left out altogether, which keeps "no record here" distinct from
 * a recorded count of 0.
 */
function ProductCard({ product, shopId, currency, onPress }: { product: Product; shopId: string | number | null; currency: string | null; onPress: () => void }) {
  const row = shownStockRow(product, shopId);
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={`product-card-${product.sku}`}>
      <View style={styles.cardMain}>
        <Text variant="titleMedium" numberOfLines={2}>
          {displayName(product.name)}
        </Text>
        <Text style={styles.muted}>{product.sku}</Text>
        <View style={styles.chips}>
          <Text style={styles.chip}>{productTypeLabel(product.type)}</Text>
          {product.is_active === false ? <Text style={[styles.chip, styles.inactive]}>{tr('Inactive')}</Text> : null}
        </View>
      </View>
      <View style={styles.cardSide}>
        <Text variant="titleMedium">{formatMoney(readNumber(product.price), currency)}</Text>
        {row ? <StockBadge qty={readNumber(row.qty_on_hand)} /> : null}
      </View>
    </Pressable>
  );
}

/** The stock manager's home: the whole catalogue with search, sorts, filters and each product's stock. */
export function ProductListScreen({ navigation }: Props) {
  const currency = useAuthStore((s) => s.currency);
  const shopId = useAuthStore((s) => s.storeId);
  const canAdd = useCan('add_products');
  // The inset is added to both the list's bottom padding and the button's offset. With an inset of
  // 34 and the add button shown, the list ends 96 + 34 = 130 above the edge while the button sits
  // at 50, so the last card can scroll clear of it.
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState('name_asc');
  const [filters, setFilters] = useState<FilterValues>({});
  // Trimming comes before the pause, so adding a space after "tea" leaves the value unchanged and
  // asks for nothing new.
  const settled = useDebounced(search.trim(), SEARCH_PAUSE_MS);
  const products = useStockProductsQuery(settled, sort, filters);
  const categories = useStaffCategoriesQuery();

  // Rebuilt only when the category data changes, not on each keystroke in the search field.
  const filterDefs = useMemo<FilterDef[]>(() => {
    const defs: FilterDef[] = [
      { key: 'stock', label: tr('Stock'), options: STOCK_FILTERS },
      {
        key: 'status',
        label: tr('Status'),
        options: [
          { value: 'active', label: tr('Active') },
          { value: 'inactive', label: tr('Inactive') },
        ],
      },
      {
        key: 'kind',
        label: tr('Kind'),
        options: [
          { value: 'physical', label: tr('Physical') },
          { value: 'digital', label: tr('Digital') },
        ],
      },
      { key: 'type', label: tr('Type'), options: PRODUCT_TYPES },
    ];
    const list = categories.data ?? [];
    // While the categories are loading, have failed or are empty, this filter is absent and the
    // other four still work. Its options carry the slug as the value and show the name.
    if (list.length) defs.push({ key: 'category', label: tr('Category'), allLabel: tr('All categories'), options: list.map((c) => ({ value: c.slug, label: c.name })) });
    return defs;
  }, [categories.data]);

  const pages = products.data?.pages ?? [];
  const rows = pages.flatMap((p) => p.data);
  // Taken from the first page, so it is undefined until that page arrives and no summary is
  // passed. A total of 0 is still summarised, because the next line tests for undefined and not
  // for a falsy value.
  const total = pages[0]?.total;
  const summary = total === undefined ? undefined : trCount('{0} product', '{0} products', total);
  const loadMore = () => {
    // The list can report its end repeatedly while the user scrolls, so a request already under
    // way blocks another. After an error, scrolling does not ask again by itself.
    if (products.hasNextPage && !products.isFetchingNextPage && !products.isError) void products.fetchNextPage();
  };

  // The spinner and the failure message replace the list only while there are no rows. If a later
  // page fails, the cards already loaded stay in place.
  let body;
  if (rows.length === 0 && products.isPending) body = <ActivityIndicator style={styles.spinner} testID="products-loading" />;
  else if (rows.length === 0 && products.isError) body = <LoadFailed error={products.error} onRetry={() => void products.refetch()} />;
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => <ProductCard product={item} shopId={shopId} currency={currency} onPress={() => navigation.navigate('ProductDetail', { productId: item.id })} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.list, { paddingBottom: (canAdd ? 96 : 24) + insets.bottom }]}
        ListEmptyComponent={<Text style={styles.empty}>{tr('No products match.')}</Text>}
        ListFooterComponent={products.isFetchingNextPage ? <ActivityIndicator style={styles.more} /> : null}
        testID="product-list"
      />
    );

  // The search controls sit outside the changing body, so they stay mounted when a new query swaps
  // the list for the spinner; inside it, the field would lose focus while the user types.
  return (
    <View style={styles.frame} testID="stock-products">
      <SyncBar />
      <ListControls
        search={search}
        onSearch={setSearch}
        searchPlaceholder={tr('Search products...')}
        sorts={PRODUCT_SORTS}
        sort={sort}
        onSort={setSort}
        filters={filterDefs}
        values={filters}
        onFilters={setFilters}
        summary={summary}
      />
      {body}
      {canAdd ? (
        <FAB
          icon="plus"
          label={tr('Add Product')}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          color={theme.onPrimary}
          onPress={() => navigation.navigate('AddProduct')}
          testID="add-product"
        />
      ) : null}
    </View>
  );
}

/**
 * The main column takes the free width, so long names wrap there and the price and badge keep
 * their own room. The button floats over the list, and its bottom offset is set at render because
 * it depends on the inset.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.background },
  list: { padding: 12, gap: 8 },
  card: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: RADIUS, borderWidth: 1, borderColor: theme.border, backgroundColor: theme.surface },
  cardMain: { flex: 1, gap: 2 },
  cardSide: { alignItems: 'flex-end', gap: 6 },
  muted: { color: theme.muted },
  chips: { flexDirection: 'row', gap: 6, marginTop: 4 },
  chip: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: RADIUS, backgroundColor: theme.container, overflow: 'hidden' },
  inactive: { backgroundColor: theme.dangerSoft, color: theme.danger },
  empty: { textAlign: 'center', color: theme.muted, padding: 24 },
  spinner: { marginTop: 48 },
  more: { margin: 16 },
  fab: { position: 'absolute', right: 16, backgroundColor: theme.primary },
});
