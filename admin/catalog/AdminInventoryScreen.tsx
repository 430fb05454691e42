/*
 * Shows a shop's stock as a paged list that can be searched, sorted and filtered, and changes the
 * count of one product at a time. The search text, sort, filters and page live in state and
 * together form the list query, so changing one of them asks for another list. Pressing Adjust
 * puts the row in `adjusting`, which hands it to the adjust dialog; saving turns the typed text
 * into a request through stockChangeBody, sends it and closes the dialog. The history dialog is
 * driven by a row state of its own, so opening it leaves the draft of a change alone.
 */
import { useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { apiError, notify } from '../../app';
import { tr } from '../../app/i18n';
import { INVENTORY_SORTS, ListControls, STOCK_FILTERS, useDebounced, type FilterDef, type FilterValues } from '../../app/kit';
import type { Id, InventoryItem } from '../../store';
import { C, ManageListPage, useAdminAdjustStockMutation, useAdminInventoryQuery, useShopsQuery } from '../frame';
import { useServerRefresh } from '../frame/localOrServer';
import { AdjustStockDialog } from './AdjustStockDialog';
import { StockHistoryDialog } from './StockHistoryDialog';
import { changeShop, INVENTORY_PAGE_SIZE, itemCount, rowName, stockChangeBody, stockMark, type AdjustMode } from './inventoryRules';

/**
 * Typing `tea` quickly gives one search for the whole word, as long as the gaps between the
 * letters stay under this pause.
 */
const SEARCH_PAUSE_MS = 400;

/** The owner's stock: one card per product in the chosen shop, with its count, marks, changes and history. */
export function AdminInventoryScreen() {
  const adjust = useAdminAdjustStockMutation();
  const scroll = useRef<ScrollView>(null);
  const [typed, setTyped] = useState('');
  // The text is trimmed before the pause, so a space typed after `tea` gives the same search and
  // the same query key. The field itself keeps showing the untrimmed text.
  const search = useDebounced(typed.trim(), SEARCH_PAUSE_MS);
  const [sort, setSortState] = useState('name_asc');
  const [values, setValuesState] = useState<FilterValues>({});
  const [page, setPage] = useState(1);
  const [adjusting, setAdjusting] = useState<InventoryItem | null>(null);
  const [mode, setMode] = useState<AdjustMode>('set');
  const [qty, setQty] = useState('');
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const [history, setHistory] = useState<InventoryItem | null>(null);

  const shops = useShopsQuery();
  const shopList = shops.data ?? [];
  // The filter holds shop ids as strings, since its options are built with String(s.id). Null
  // means that no shop was picked; the filter labels that choice as this phone's shop, and
  // store_id then goes out as undefined.
  const shop = (values.shop as Id | undefined) ?? null;
  const stock = (values.stock as 'in' | 'low' | 'out' | undefined) ?? undefined;
  // The key repeats what the request depends on. Leaving one of these values out would let two
  // different lists share one cache entry. An empty search is passed as undefined, not as an empty
  // text.
  const list = useAdminInventoryQuery([search, page, shop, sort, stock ?? null], {
    search: search || undefined,
    per_page: INVENTORY_PAGE_SIZE,
    page,
    store_id: shop ?? undefined,
    sort,
    stock,
  });
  const refresh = useServerRefresh(() => list.refetch());

  const filters = useMemo<FilterDef[]>(() => {
    const defs: FilterDef[] = [{ key: 'stock', label: tr('Stock'), options: STOCK_FILTERS }];
    // With one shop there is nothing to choose, so the shop filter appears from the second shop
    // on.
    if (shopList.length > 1)
      defs.push({ key: 'shop', label: tr('Shop'), allLabel: tr("This phone's shop"), options: shopList.map((s) => ({ value: String(s.id), label: s.name })) });
    return defs;
  }, [shopList]);

  // The page returns to 1 here, as it does in onSort and onFilters: page 7 of the old list may lie
  // past the end of the new one and would show no rows.
  const onSearch = (text: string) => {
    setTyped(text);
    setPage(1);
  };
  const onSort = (value: string) => {
    setSortState(value);
    setPage(1);
  };
  const onFilters = (next: FilterValues) => {
    setValuesState(next);
    setPage(1);
  };
  const goTo = (next: number) => {
    setPage(next);
    // The pager sits above the rows, so the next page is read from its top. The jump is not
    // animated, because the rows under it are being replaced.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const openAdjust = (row: InventoryItem) => {
    setMode('set');
    // A product whose count is not tracked has null here and starts from `0`; a count of 12 starts
    // as `12`.
    setQty(String(row.qty_on_hand ?? 0));
    setReason('');
    setAdjusting(row);
  };
  const closeAdjust = () => {
    setAdjusting(null);
    setQty('');
    setReason('');
  };
  // Works on the row, mode and texts as they stood at the press. A refused change and a sent one
  // both end in closeAdjust, so the next draft starts afresh from the row in openAdjust.
  const save = async () => {
    const row = adjusting;
    if (!row || saving) return;
    const change = stockChangeBody(mode, qty, reason);
    if ('error' in change) {
      void notify(tr('Stock not changed'), change.error);
      closeAdjust();
      return;
    }
    setSaving(true);
    try {
      // The change is addressed by product, not by inventory row. Its shop is worked out by
      // changeShop from the filter and the row together, as the filter alone is null until a shop
      // is picked.
      await adjust.mutateAsync({ productId: row.product_id as Id, change: change.body, storeId: changeShop(shop, row) });
    } catch (err) {
      void notify(tr('Stock not changed'), apiError(err));
    } finally {
      setSaving(false);
      closeAdjust();
    }
  };

  // A list that has loaded stays on screen when a later read fails: the error is passed to the
  // page only while there is no answer to show.
  const answer = list.data;
  const rows = answer?.data ?? [];
  return (
    <ManageListPage
      active="AdminInventory"
      title={tr('Inventory')}
      query={list}
      refresh={refresh}
      error={list.isError && !answer ? list.error : null}
      scrollRef={scroll}
      contentStyle={styles.content}
      above={
        <>
          <ListControls
            search={typed}
            onSearch={onSearch}
            searchPlaceholder={tr('Search name or SKU')}
            sorts={INVENTORY_SORTS}
            sort={sort}
            onSort={onSort}
            filters={filters}
            values={values}
            onFilters={onFilters}
            summary={answer ? itemCount(answer.total) : undefined}
          />
          {answer?.cut ? <Text style={styles.cut}>{tr('Only the first 50000 are sorted and filtered here. Search to narrow the list.')}</Text> : null}
        </>
      }
      after={
        <>
          <AdjustStockDialog
            row={adjusting}
            mode={mode}
            onMode={setMode}
            qty={qty}
            onQty={setQty}
            reason={reason}
            onReason={setReason}
            saving={saving}
            onCancel={closeAdjust}
            onSave={() => void save()}
          />
          <StockHistoryDialog row={history} onClose={() => setHistory(null)} />
        </>
      }
    >
      {answer && answer.total > INVENTORY_PAGE_SIZE ? (
        <View style={styles.pager}>
          <IconButton icon="chevron-left" accessibilityLabel={tr('Previous page')} disabled={page <= 1} onPress={() => goTo(page - 1)} />
          <Text>{tr('Page {0} of {1} · {2} items', answer.current_page, answer.last_page, answer.total)}</Text>
          <IconButton icon="chevron-right" accessibilityLabel={tr('Next page')} disabled={page >= answer.last_page} onPress={() => goTo(page + 1)} />
        </View>
      ) : null}
      {!rows.length ? <Text style={styles.empty}>{tr('No inventory found.')}</Text> : null}
      {rows.map((row) => (
        <InventoryRow key={String(row.id ?? row.product_id)} row={row} adjustable={!list.isPlaceholderData} onAdjust={openAdjust} onHistory={setHistory} />
      ))}
    </ManageListPage>
  );
}

// A row still shown from the list before (another shop, page or search, while the new one loads) cannot be
// adjusted: its count is not the chosen shop's, and a change would go to that shop.
function InventoryRow({
  row,
  adjustable,
  onAdjust,
  onHistory,
}: {
  row: InventoryItem;
  adjustable: boolean;
  onAdjust: (r: InventoryItem) => void;
  onHistory: (r: InventoryItem) => void;
}) {
  // A marked row shows its count in amber whichever mark it has, while the mark's own text takes
  // the danger colour when `out` is set. A count of 0 still shows as 0, because the branch for
  // untracked products tests for null and not for a falsy value.
  const mark = stockMark(row);
  const name = rowName(row);
  return (
    <View style={styles.card} testID="inventory-row" accessibilityLabel={name}>
      <View style={styles.left}>
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        <Text style={styles.sku}>{row.product?.sku ?? ''}</Text>
        {mark ? <Text style={[styles.mark, { color: mark.out ? C.danger : AMBER }]}>{mark.text}</Text> : null}
      </View>
      {row.qty_on_hand === null ? (
        <View style={styles.qtyBox}>
          <Text style={styles.untracked} testID="inventory-qty">
            {tr('Not tracked')}
          </Text>
        </View>
      ) : (
        <View style={styles.qtyBox}>
          <Text style={[styles.qty, mark && { color: AMBER }]} testID="inventory-qty">
            {row.qty_on_hand}
          </Text>
          <Text style={styles.onHand}>{tr('on hand')}</Text>
        </View>
      )}
      <Button mode="outlined" compact disabled={!adjustable} onPress={() => onAdjust(row)}>
        {tr('Adjust')}
      </Button>
      <IconButton icon="history" accessibilityLabel={tr('Stock history')} onPress={() => onHistory(row)} />
    </View>
  );
}

/**
 * Declared below InventoryRow but read only while a row renders, which happens after the module
 * has finished loading.
 */
const AMBER = '#8a5a00';

const styles = StyleSheet.create({
  // no button floats over the last row
  content: { paddingBottom: 16 },
  cut: { fontSize: 12, color: C.faint },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', color: C.muted, paddingVertical: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 12 },
  left: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: C.text },
  sku: { fontSize: 12, color: C.muted },
  mark: { fontSize: 12, fontWeight: '600' },
  qtyBox: { alignItems: 'center', minWidth: 56 },
  qty: { fontSize: 24, fontWeight: '700', color: C.text },
  onHand: { fontSize: 11, color: C.faint },
  untracked: { fontSize: 13, fontWeight: '600', color: C.muted },
});
