/*
 * Turns the search text, page, sort and filters into one query object, reads that page of products
 * and lays it out as tiles, under day headings when sorted by date. A tap opens the product form,
 * or adds and removes the product while a selection exists; a long press starts a selection. Bulk
 * changes all end in `runBulk`, some directly and others after a dialog or a question. Changing
 * the search, sort or filters returns to page 1 but leaves the selection alone.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Searchbar, Text } from 'react-native-paper';
import { apiError, confirmAction, notify, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { activeFilterCount, ListControls, SearchFilterButton, useDebounced, type FilterValues } from '../../app/kit';
import type { Id, Product } from '../../store';
import {
  C,
  groupByDay,
  ManageListPage,
  openAfterReads,
  prefetchProductForm,
  SectionHeader,
  useAdminCategoriesQuery,
  useAdminProductsQuery,
  useBulkProductsMutation,
  useProductListRefresh,
  useServerRefresh,
  type AdminStackParams,
  type BulkAction,
} from '../frame';
import { BulkDialog, type BulkDialogAction } from './BulkDialog';
import { ProductTile } from './ProductTile';
import { gridColumns, LIST_SORTS, listFilters, pageQuery, partlyDoneText, productCount, productsAdded, sortOrNewest, TILE_GAP, tileAreaWidth, tileWidth } from './productListRules';

/**
 * The text has to rest this long before it is searched: three letters typed 100 ms apart lead to
 * one new query, 400 ms after the last.
 */
const SEARCH_PAUSE_MS = 400;
// the longest a press waits for the product form's reads before the form opens on the list's row
const FORM_OPEN_WAIT_MS = 150;

/** The owner's catalogue as a grid of tiles, 60 a page, with search, sorts, filters and changes to many at once. */
export function AdminProductsScreen() {
  const navigation = useNavigation<StackNavigationProp<AdminStackParams>>();
  const bulk = useBulkProductsMutation();
  const refreshList = useProductListRefresh();
  const { width: windowWidth } = useWindowDimensions();
  const currency = useAuthStore((s) => s.currency);
  const scroll = useRef<ScrollView>(null);

  const [typed, setTyped] = useState('');
  // Trimmed before the pause, so a trailing space doesn't lead to a new query, while `typed` keeps
  // it for the search box.
  const applied = useDebounced(typed.trim(), SEARCH_PAUSE_MS);
  const [page, setPage] = useState(1);
  const [sort, setSortState] = useState('newest');
  const [filters, setFiltersState] = useState<FilterValues>({});
  // Held here because two components share it: the button in the search bar opens the sheet, and
  // `ListControls` shows and closes it.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Ids in the order they were picked, not rows, so products chosen on page 1 stay selected while
  // page 2 is on screen, and a bulk action covers them as well.
  const [selection, setSelection] = useState<Id[]>([]);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<BulkDialogAction | null>(null);

  // `applied` is used rather than `typed`, so keystrokes alone don't change the query. The memo
  // keeps the same object until one of the four inputs changes.
  const query = useMemo(() => pageQuery(applied, page, sort, filters), [applied, page, sort, filters]);
  const list = useAdminProductsQuery(query);
  const categories = useAdminCategoriesQuery();
  // Empty until the categories arrive; the page doesn't wait for them.
  const categoryList = categories.data ?? [];
  const filterDefs = useMemo(() => listFilters(categoryList), [categoryList]);
  // a refresh reads the whole list again, not only the page on screen
  const refresh = useServerRefresh(refreshList);

  // The callback must be memoised: the focus effect runs again whenever its callback changes, so a
  // fresh function on each render would throw the list back to the top while the user scrolls.
  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ y: 0, animated: false });
    }, []),
  );

  // Page 1 is set at once, while the text takes effect only after the pause. Without the reset,
  // someone on page 5 could ask for a page that the narrower result doesn't have.
  const search = (text: string) => {
    setTyped(text);
    setPage(1);
  };
  // A page number means nothing in a new order, so reading starts again from the first page.
  const setSort = (value: string) => {
    setSortState(value);
    setPage(1);
  };
  const setFilters = (values: FilterValues) => {
    setFiltersState(values);
    setPage(1);
  };
  // Jumps to the top, since the pager sits below the tiles and the next page would otherwise open
  // at its end.
  const goToPage = (next: number) => {
    setPage(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // Ids are compared as strings here and in `toggle`, so 7 and "7" count as the same product. The
  // set spares each tile a search through the whole selection.
  const selected = useMemo(() => new Set(selection.map(String)), [selection]);
  // Works from the latest selection passed in by React, so it needs no dependencies and stays the
  // same function. With 3 and 7 selected, toggling 7 leaves 3, and toggling 9 gives 3, 7, 9. Ids
  // are stored in their original type.
  const toggle = useCallback((p: Product) => {
    setSelection((now) => (now.some((id) => String(id) === String(p.id)) ? now.filter((id) => String(id) !== String(p.id)) : [...now, p.id]));
  }, []);
  // Derived, not stored: removing the last product ends the selecting mode by itself, and a tap
  // opens the form again.
  const selecting = selection.length > 0;
  // Depends on whether anything is selected, not on the selection itself, so the tiles get a new
  // handler only when the mode changes.
  const press = useCallback(
    (p: Product) => {
      if (selecting) toggle(p);
      else {
        // the form's reads start with the press; the form opens drawn from them, or from the list's row
        // when they are slow
        openAfterReads(
          prefetchProductForm(p.id),
          () => navigation.navigate('AdminProductForm', { id: p.id }),
          FORM_OPEN_WAIT_MS,
          () => navigation.isFocused(),
        );
      }
    },
    [selecting, toggle, navigation],
  );

  // The one way to the server for all bulk actions. `value` carries what was entered in the dialog
  // and stays null for actions that need none. When the request fails the selection is kept, so
  // the same products can be tried again; when it succeeds, even partly, the selection is cleared.
  const runBulk = async (action: BulkAction, value: number | null = null) => {
    setBusy(true);
    try {
      const result = await bulk.mutateAsync({ ids: selection, action, value });
      setSelection([]);
      const partly = partlyDoneText(result);
      if (partly) void notify(tr('Partly done'), partly);
    } catch (err) {
      void notify(tr('Could not change products'), apiError(err));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the bar's
      // buttons disabled. The dialog closes in both cases too.
      setBusy(false);
      setDialog(null);
    }
  };
  // Only asks; the delete runs from the callback handed to `confirmAction`. The count covers the
  // whole selection, including products not on this page.
  const askDelete = () =>
    void confirmAction(tr('Delete products?'), tr('{0} will be removed. Products with orders are kept.', productCount(selection.length)), tr('Delete'), () => runBulk('delete'));

  const answer = list.data;
  const rows = answer?.data ?? [];
  // Follows the window, so the grid is laid out again on a resize or rotation: the window gives
  // the body's width, that gives the columns, and both give the width of a tile.
  const bodyWidth = tileAreaWidth(windowWidth);
  const columns = gridColumns(bodyWidth);
  const tile = tileWidth(bodyWidth, columns);
  const shownSort = sortOrNewest(sort);
  // Day headings make sense only when neighbouring rows are close in date, so the other sorts get
  // one plain grid.
  const byDay = shownSort === 'newest' || shownSort === 'oldest';

  // `offset` is the number of tiles drawn before this grid, so `index` counts on through the page
  // instead of starting at 0 under each heading.
  const grid = (items: Product[], offset: number) => (
    <View style={styles.grid}>
      {items.map((p, i) => (
        <ProductTile
          key={String(p.id)}
          product={p}
          index={offset + i}
          width={tile}
          sort={shownSort}
          currency={currency}
          selected={selected.has(String(p.id))}
          onPress={press}
          onLongPress={toggle}
        />
      ))}
    </View>
  );
  // The order of the checks matters: an empty result gets its text even when no width is known,
  // while tiles wait for one.
  const tiles = () => {
    if (!rows.length) return <Text style={styles.empty}>{tr('No products found.')}</Text>;
    if (!bodyWidth) return null;
    if (!byDay) return grid(rows, 0);
    let offset = 0;
    return groupByDay(rows, (p) => p.created_at).map((g) => {
      // Taken before `offset` moves on. With days of 4, 3 and 5 products the grids start at 0, 4
      // and 7.
      const start = offset;
      offset += g.items.length;
      return (
        <View key={g.key}>
          <SectionHeader title={g.title} detail={productsAdded(g.items.length)} />
          {grid(g.items, start)}
        </View>
      );
    });
  };

  // A failed read takes over the page only when there is no earlier answer; otherwise the rows
  // stay and a line with "Try again" appears above them. In the selection bar, putting on or off
  // sale runs at once, price and category go through `BulkDialog`, and delete asks first. The
  // pager appears only for more than one page; its buttons follow the local `page`, while its text
  // reports the page that the answer holds.
  return (
    <ManageListPage
      active="AdminProducts"
      title={tr('Products')}
      query={list}
      refresh={refresh}
      error={list.isError && !answer ? list.error : null}
      scrollRef={scroll}
      contentStyle={styles.content}
      columnStyle={styles.column}
      above={
        <View style={styles.top}>
          <Searchbar
            value={typed}
            onChangeText={search}
            placeholder={tr('Search catalog or SKUs...')}
            style={styles.search}
            inputStyle={styles.searchInput}
            right={() => <SearchFilterButton search={typed} onClear={() => search('')} active={activeFilterCount(filters)} onPress={() => setSheetOpen(true)} />}
          />
          <Button mode="contained" icon="plus-circle" onPress={() => navigation.navigate('AdminProductForm')} style={styles.newButton}>
            {tr('New')}
          </Button>
        </View>
      }
      after={
        <BulkDialog
          action={dialog}
          count={selection.length}
          categories={categoryList}
          busy={busy}
          onCancel={() => setDialog(null)}
          onApply={(value) => dialog && void runBulk(dialog, value)}
        />
      }
    >
      <View style={styles.card}>
        <ListControls
          sorts={LIST_SORTS}
          sort={shownSort}
          onSort={setSort}
          sortInSheet
          filters={filterDefs}
          values={filters}
          onFilters={setFilters}
          summary={productCount(answer?.total ?? 0)}
          sheetOpen={sheetOpen}
          onSheetOpen={setSheetOpen}
        />
        {answer?.cut ? <Text style={styles.cut}>{tr('Only the first 50000 are sorted and filtered here. Search to narrow the list.')}</Text> : null}
        {list.isError && answer ? (
          <View style={styles.failedRow} role="alert">
            <Text style={styles.failedText}>{apiError(list.error, tr('Could not load this. Please try again.'))}</Text>
            <Button compact icon="refresh" onPress={() => void list.refetch()}>
              {tr('Try again')}
            </Button>
          </View>
        ) : null}
        {selecting ? (
          <View style={styles.selectionBar} testID="selection-bar">
            <Text style={styles.selectedCount}>{tr('{0} selected', selection.length)}</Text>
            <Button compact disabled={busy} onPress={() => void runBulk('activate')}>
              {tr('Put on sale')}
            </Button>
            <Button compact disabled={busy} onPress={() => void runBulk('deactivate')}>
              {tr('Take off sale')}
            </Button>
            <Button compact disabled={busy} onPress={() => setDialog('set_price')}>
              {tr('Set price')}
            </Button>
            <Button compact disabled={busy} onPress={() => setDialog('add_category')}>
              {tr('Add to category')}
            </Button>
            <Button compact disabled={busy} textColor={C.danger} onPress={askDelete}>
              {tr('Delete')}
            </Button>
            <Button compact disabled={busy} onPress={() => setSelection([])}>
              {tr('Clear')}
            </Button>
            {busy ? <ActivityIndicator size="small" color={C.primary} /> : null}
          </View>
        ) : (
          <Text style={styles.hint}>{tr('Tap to edit · hold to select')}</Text>
        )}
        {tiles()}
        {answer && answer.last_page > 1 ? (
          <View style={styles.pager}>
            <IconButton icon="chevron-left" accessibilityLabel={tr('Previous page')} disabled={page <= 1} onPress={() => goToPage(page - 1)} />
            <Text>{tr('Page {0} of {1}', answer.current_page, answer.last_page)}</Text>
            <IconButton icon="chevron-right" accessibilityLabel={tr('Next page')} disabled={page >= answer.last_page} onPress={() => goToPage(page + 1)} />
          </View>
        ) : null}
      </View>
    </ManageListPage>
  );
}

/**
 * `grid` takes its gap from the same module as `tileWidth`. A gap typed in here by hand could make
 * a row wider than reckoned and wrap its last tile.
 */
const styles = StyleSheet.create({
  // the tiles' row is as wide as `tileAreaWidth` reckons, and no button floats over the last row
  content: { width: '100%', maxWidth: 1100, alignSelf: 'center', paddingBottom: 16 },
  column: { maxWidth: '100%', gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  search: { flex: 1, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  searchInput: { minHeight: 44 },
  newButton: { borderRadius: 0 },
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 16, gap: 12 },
  cut: { fontSize: 12, color: C.faint },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failedText: { flex: 1, color: C.danger, fontSize: 13 },
  hint: { fontSize: 12, color: C.faint },
  selectionBar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, backgroundColor: '#f3eef8', padding: 6 },
  selectedCount: { fontWeight: '700', marginHorizontal: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  empty: { textAlign: 'center', color: C.muted, paddingVertical: 32 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
