/*
 * Draws the till and holds the state that ties the catalogue, the cart store and the dialogs
 * together. Search text, sort and filters shape one paged query; its pages are flattened into a
 * single list that fills the grid and also refreshes prices in the cart. The grid, the variant
 * dialog and a scanned code all receive the same addItem, and products with options go through
 * openPicker first. Window width decides the column count and whether the cart sits beside the
 * grid or in a modal. The grid is memoised, so the callbacks given to it must keep their identity
 * between renders.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Modal, Portal, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import {
  formatMoney,
  ListControls,
  LoadFailed,
  NoticeBar,
  PRODUCT_SORTS,
  PRODUCT_TYPES,
  STOCK_FILTERS,
  useDebounced,
  useNotice,
  type FilterDef,
  type FilterValues,
} from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { lineName, displayName as nameText } from '../../store';
import type { Id, Product } from '../../store';
import type { BillingStackParamList } from '../billingRoutes';
import { useCartStore } from '../cart/cartStore';
import { useCartFigures } from '../cart/useCartFigures';
import { usePosCategoriesQuery } from '../catalog/categories';
import { getProduct, listProducts, listVariants, usePosProductsQuery } from '../products/staffProducts';
import { CartPanel } from './CartPanel';
import { CART_PANEL_WIDTH, gridColumns, isWide, POS_PAGE_SIZE } from './posRules';
import { PosProductCard } from './PosProductCard';
import { BarcodeScannerModal } from '../scanning/BarcodeScannerModal';
import { scanToCart } from './scanToCart';
import { VariantPicker } from './VariantPicker';
import { SyncBar } from '../../offline/sync';

/**
 * filter returns a new array, so the two orders by age disappear from the till while the shared
 * list keeps them.
 */
const TILL_SORTS = PRODUCT_SORTS.filter((s) => s.value !== 'newest' && s.value !== 'oldest');
const NOTICE_MS = 2200;
const SEARCH_WAIT_MS = 400;
/**
 * Rows, so 4 means 20 cards at five columns and 12 at three.
 */
const GRID_FIRST_ROWS = 4;
const GRID_WINDOWS = 5;

/**
 * Null and the empty string both become undefined, so a cleared filter gives the same query as one
 * that was never set.
 */
const filterText = (v: string | null | undefined) => (v ? v : undefined);

type Props = StackScreenProps<BillingStackParamList, 'POS'>;

/** The till: the product grid with search, sorts and filters, and the cart beside it or behind a button. */
export function PosScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  // Counted from the whole window, not from what the cart panel leaves: at 769 there are five
  // columns, though the 340 wide panel takes its share of that width.
  const columns = gridColumns(width);
  const storeId = useAuthStore((s) => s.storeId);
  const currency = useAuthStore((s) => s.currency);
  // the screen follows only whether the cart holds anything; the cards and the cart button read the rest
  const cartHolds = useCartStore((s) => s.items.length > 0);
  const addItem = useCartStore((s) => s.addItem);
  const setQty = useCartStore((s) => s.setQty);
  const reconcilePrices = useCartStore((s) => s.reconcilePrices);

  const [search, setSearch] = useState('');
  // Trimmed before the wait, so a trailing space does not count as a new term; the box itself
  // keeps the raw text.
  const term = useDebounced(search.trim(), SEARCH_WAIT_MS);
  const [sort, setSort] = useState('name_asc');
  const [filters, setFilters] = useState<FilterValues>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null means closed. While loading is true the empty variants list means "not known yet"; once
  // it is false, an empty list means there is nothing to choose.
  const [picker, setPicker] = useState<{ product: Product; variants: Product[]; loading: boolean } | null>(null);
  const [codeOpen, setCodeOpen] = useState(false);
  const [cartOpen, setCartOpen] = useState(false);
  const notice = useNotice();
  const showNotice = notice.show;
  // The product whose variants are still wanted. It is a ref because the promise handlers below
  // must read the value at the time they run, not the one from the render that started the
  // request.
  const pickerFor = useRef<Product | null>(null);

  const categories = usePosCategoriesQuery();
  // term, sort and filters are all that varies in this query, and the first argument holds the
  // same three; an input added to one belongs in the other too.
  const products = usePosProductsQuery([term, sort, filters], {
    search: term || undefined,
    category: filterText(filters.category),
    stock: filterText(filters.stock),
    type: filterText(filters.type),
    sort,
    active: true,
    per_page: POS_PAGE_SIZE,
  });
  // Memoised together with its empty fallback: a fresh array on each render would rerun the price
  // effect and redraw the grid.
  const loaded = useMemo(() => products.data?.pages.flatMap((p) => p.data) ?? [], [products.data]);

  // a price or tax changed elsewhere reaches the cart as soon as the till loads the product again
  useEffect(() => {
    if (loaded.length === 0) return;
    // Uses the effective price when there is one, otherwise the list price: '100.00' alone gives
    // 100, with an effective price of 80 it gives 80, and text that is not a number gives 0.
    reconcilePrices(loaded.map((p) => ({ id: p.id, price: Number(p.effective_price ?? p.price) || 0, tax_rate: p.tax_rate, tax_inclusive: p.tax_inclusive })));
  }, [loaded, reconcilePrices]);

  const filterDefs = useMemo<FilterDef[]>(() => {
    const defs: FilterDef[] = [];
    const cats = categories.data ?? [];
    // The category filter appears once there are categories to offer. Its value is the slug, so
    // that is what filters.category holds and the query sends.
    if (cats.length) defs.push({ key: 'category', label: tr('Category'), allLabel: tr('All'), options: cats.map((c) => ({ value: c.slug, label: c.name })) });
    defs.push({ key: 'stock', label: tr('Stock'), options: STOCK_FILTERS });
    defs.push({ key: 'type', label: tr('Type'), options: PRODUCT_TYPES });
    return defs;
  }, [categories.data]);

  const firstPage = products.data?.pages[0];
  // Shows the first page's total rather than the number of cards loaded so far, and nothing until
  // that page is there.
  const summary = firstPage ? (firstPage.total === 1 ? tr('1 product') : tr('{0} products', firstPage.total)) : undefined;

  const openPicker = useCallback(
    (product: Product) => {
      // Set before the request starts, so an answer for an earlier product no longer matches. If A
      // is opened, then B, and A answers last, the ref holds B and A's variants are dropped.
      pickerFor.current = product;
      setPicker({ product, variants: [], loading: true });
      // Both handlers go to one then, so the second handles a failed request but not an error
      // thrown by the first.
      listVariants(product.id).then(
        (variants) => {
          if (pickerFor.current !== product) return;
          // The active flag can be true or 1; a variant with another value is left out. If none
          // remain, the dialog says there are no variants.
          setPicker({ product, variants: variants.filter((v) => v.is_active === true || v.is_active === 1), loading: false });
        },
        () => {
          // A late failure must not close a dialog since opened for another product, nor show a
          // message after the user has cancelled.
          if (pickerFor.current !== product) return;
          pickerFor.current = null;
          setPicker(null);
          showNotice(tr("Couldn't load options. Check your connection."));
        },
      );
    },
    [showNotice],
  );
  const closePicker = useCallback(() => {
    // Without this, an answer still on its way would open the dialog again after it was closed.
    pickerFor.current = null;
    setPicker(null);
  }, []);
  const chooseVariant = (variant: Product) => {
    const product = picker?.product;
    // The cart line needs the parent's name too, since a variant may be called just "Red". The SKU
    // stands in for a missing variant name, and the joined text replaces the name on a copy.
    addItem({ ...variant, name: { en: lineName(nameText(variant.name) || variant.sku, product ? nameText(product.name) : null) } });
    closePicker();
  };

  // Passes the quantity on as it comes, with no limit applied here.
  const onQty = useCallback((p: Product, qty: number) => setQty(p.id, qty), [setQty]);
  const onScanned = (text: string) => {
    // Not awaited: scanToCart reports a failed lookup through the notice itself.
    void scanToCart(text, { listProducts, getProduct, addItem, openPicker, notice: notice.show });
  };
  const toCheckout = useCallback(() => {
    // The stack keeps this screen mounted under the checkout, so a cart modal left open would
    // still be open on return.
    setCartOpen(false);
    navigation.navigate('Checkout');
  }, [navigation]);

  const onEnd = () => {
    // The list can report its end more than once, so a page is requested only when one remains and
    // no request is running, a refetch of the loaded pages included.
    if (products.hasNextPage && !products.isFetchingNextPage && !products.isFetching) void products.fetchNextPage();
  };

  // the grid redraws only for what it shows: a keystroke, or a new search before its answer, leaves it alone
  const fetchMore = useRef(onEnd);
  // Reassigned on each render, so the fixed onEndReached below still sees the current query state
  // without changing identity and redrawing the grid.
  fetchMore.current = onEnd;
  const onEndReached = useCallback(() => fetchMore.current(), []);
  let body;
  if (products.isPending) {
    body = <ActivityIndicator style={styles.center} color={theme.primary} size="large" />;
  } else if (products.isError && loaded.length === 0) {
    // An error takes over the screen only when there is nothing to show; if a refetch or a later
    // page fails, the loaded cards stay.
    body = <LoadFailed error={products.error} onRetry={() => void products.refetch()} testID="pos-error" fill />;
  } else {
    // Function props here must be stable; an inline arrow would undo the grid's memo. underButton
    // repeats the condition that shows the cart button, so the two must change together.
    body = (
      <PosGrid
        products={loaded}
        columns={columns}
        storeId={storeId}
        currency={currency}
        onAdd={addItem}
        onOptions={openPicker}
        onQty={onQty}
        onEndReached={onEndReached}
        loadingMore={products.isFetchingNextPage}
        underButton={!wide && cartHolds}
      />
    );
  }

  // The search spinner leaves out the first load and further pages, which have indicators of their
  // own. Widening the window hides the cart modal but leaves cartOpen set, so narrowing it again
  // brings the modal back.
  return (
    <View style={styles.screen} testID="pos-screen">
      <View style={styles.products}>
        <SyncBar />
        <View style={styles.controls}>
          <View style={styles.controlsMain}>
            <ListControls
              search={search}
              onSearch={setSearch}
              searchPlaceholder={tr('Search products...')}
              searchLoading={products.isFetching && !products.isFetchingNextPage && !products.isPending}
              sortInSheet
              sorts={TILL_SORTS}
              sort={sort}
              onSort={setSort}
              filters={filterDefs}
              values={filters}
              onFilters={setFilters}
              summary={summary}
              sheetOpen={sheetOpen}
              onSheetOpen={setSheetOpen}
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Scan barcode')} onPress={() => setCodeOpen(true)} style={styles.scan} testID="pos-scan">
            <Icon source="barcode-scan" size={24} color={theme.onPrimary} />
          </Pressable>
        </View>
        {body}
        {!wide && cartHolds ? <CartButton currency={currency} onPress={() => setCartOpen(true)} /> : null}
      </View>
      {wide ? (
        <View style={styles.side}>
          <CartPanel onCheckout={toCheckout} />
        </View>
      ) : null}
      <Portal>
        <Modal visible={!wide && cartOpen} onDismiss={() => setCartOpen(false)} contentContainerStyle={styles.modal}>
          <CartPanel onCheckout={toCheckout} inModal />
        </Modal>
      </Portal>
      <VariantPicker
        product={picker?.product ?? null}
        variants={picker?.variants ?? []}
        loading={picker?.loading ?? false}
        storeId={storeId}
        currency={currency}
        onChoose={chooseVariant}
        onClose={closePicker}
      />
      <BarcodeScannerModal visible={codeOpen} onClose={() => setCodeOpen(false)} onScanned={onScanned} />
      <NoticeBar notice={notice} duration={NOTICE_MS} />
    </View>
  );
}

/**
 * memo compares these one by one by identity, so a new array or function redraws the grid even
 * when its content is the same.
 */
type PosGridProps = {
  products: Product[];
  columns: number;
  storeId: Id | null;
  currency: string | null;
  onAdd(product: Product): void;
  onOptions(product: Product): void;
  onQty(product: Product, qty: number): void;
  onEndReached(): void;
  loadingMore: boolean;
  underButton: boolean;
};

/** The product grid: cards in rows, more pages as it nears its end. */
const PosGrid = memo(function PosGrid({ products, columns, storeId, currency, onAdd, onOptions, onQty, onEndReached, loadingMore, underButton }: PosGridProps) {
  // The fixed share (20% at five columns, a third at three) keeps cards in a short last row as
  // wide as the others instead of stretching them.
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <View style={[styles.cell, { width: `${100 / columns}%` as const }]}>
        <PosProductCard product={item} index={index} storeId={storeId} currency={currency} onAdd={onAdd} onOptions={onOptions} onQty={onQty} />
      </View>
    ),
    [columns, storeId, currency, onAdd, onOptions, onQty],
  );
  // A FlatList cannot change numColumns once mounted, so the key builds a new list when the count
  // changes, which also loses the scroll position. The threshold asks for more when half a screen
  // of content is left.
  return (
    <FlatList
      key={columns}
      data={products}
      numColumns={columns}
      keyExtractor={(p) => String(p.id)}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      // rows, not cards: the first draw fills the window, and only about two windows either side stay drawn
      initialNumToRender={GRID_FIRST_ROWS}
      windowSize={GRID_WINDOWS}
      ListEmptyComponent={<Text style={styles.empty}>{tr('No products found.')}</Text>}
      ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={theme.primary} /> : null}
      contentContainerStyle={[styles.grid, underButton && styles.gridUnderButton]}
      testID="pos-grid"
    />
  );
});

/** The narrow layout's way to the cart, with its units and total; it alone follows the cart's figures. */
function CartButton({ currency, onPress }: { currency: string | null; onPress(): void }) {
  const figures = useCartFigures();
  // The parent checks for cart lines, this checks units, so lines that add up to 0 units show no
  // button.
  if (figures.units === 0) return null;
  return (
    <Button mode="contained" onPress={onPress} style={styles.cartButton} contentStyle={styles.cartButtonContent} testID="pos-cart-button">
      {tr('Cart ({0}) · {1}', figures.units, formatMoney(figures.total, currency))}
    </Button>
  );
}

/**
 * cartButton floats over the grid, so gridUnderButton raises the bottom padding from 6 to 80 to
 * let the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: theme.background },
  products: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12, paddingBottom: 4 },
  controlsMain: { flex: 1 },
  scan: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.primary, borderRadius: RADIUS },
  grid: { padding: 6 },
  gridUnderButton: { paddingBottom: 80 },
  cell: { padding: 6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { textAlign: 'center', color: theme.muted, padding: 32 },
  more: { padding: 16 },
  side: { width: CART_PANEL_WIDTH, borderLeftWidth: 1, borderLeftColor: theme.border },
  cartButton: { position: 'absolute', left: 12, right: 12, bottom: 12, borderRadius: RADIUS },
  cartButtonContent: { paddingVertical: 6 },
  modal: { backgroundColor: theme.surface, marginHorizontal: 12, height: '85%', borderRadius: RADIUS, overflow: 'hidden' },
});
