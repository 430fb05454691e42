/*
 * Lists one shop's stock and lets a user with the right permission correct a count. Search text,
 * sort and filter feed a single query, whose state decides whether a spinner, an error or the rows
 * appear below the controls. The pencil on a row puts that row into `chosen`, which opens the
 * dialog. The dialog turns the typed text into a change, sends it and closes itself through
 * `onDone` on success.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, IconButton, Portal, Text, TextInput } from 'react-native-paper';
import { apiError } from '../../app';
import { trCount, tr } from '../../app/i18n';
import { INVENTORY_SORTS, ListControls, LoadFailed, STOCK_FILTERS, StockBadge, useCan, useDebounced, type FilterValues } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import { SyncBar } from '../../offline/sync';
import { displayName, readNumber, type InventoryItem } from '../../store';
import type { StockStackParamList } from '../stockRoutes';
import { useAdjustStockMutation, useInventoryQuery } from './inventory';
import { stockChangeOf, type Mode } from './stockChangeOf';

type Props = StackScreenProps<StockStackParamList, 'Inventory'>;

/**
 * Typing waits this long before it reaches the query, so a quickly typed word does not send one
 * request per letter.
 */
const SEARCH_PAUSE_MS = 400;
/**
 * The largest number of rows one request asks for. The summary line shows `total` from the answer
 * and does not count the rows in the list.
 */
const SHOWN_ROWS = 200;

/**
 * Mounted only while a row is chosen, so each opening starts in 'delta' mode with an empty field
 * and no message.
 */
function AdjustDialog({ shopId, row, onDone }: { shopId: string | number; row: InventoryItem; onDone: () => void }) {
  const [mode, setMode] = useState<Mode>('delta');
  const [value, setValue] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const save = useAdjustStockMutation();
  // The same text means different things in the two modes: 5 adds five in one and makes the count
  // five in the other. The field is therefore emptied on a switch, so that no number is carried
  // over with a new meaning.
  const choose = (next: Mode) => {
    setMode(next);
    setValue('');
    setProblem(null);
  };
  const submit = () => {
    // A falsy result means that the text does not fit the mode. The message names the expected
    // form, and nothing is sent.
    const change = stockChangeOf(mode, value);
    if (!change) {
      setProblem(mode === 'set' ? tr('Enter a whole number ≥ 0.') : tr('Enter a whole number such as -3 or +5.'));
      return;
    }
    setProblem(null);
    // With `mutate` a failure arrives in `onError` and not as a rejected promise, so `submit`
    // needs no `try`. The product id comes from the row, or from its nested product when the row
    // has none.
    save.mutate(
      { shopId, productId: row.product_id ?? row.product?.id ?? '', change },
      {
        onSuccess: () => {
          setValue('');
          // The parent clears `chosen` here, which unmounts the dialog.
          onDone();
        },
        // The dialog stays open with the typed value, ready for another attempt.
        onError: (err) => setProblem(apiError(err, tr('Could not save the stock count.'))),
      },
    );
  };
  return (
    <Dialog visible onDismiss={onDone} style={styles.dialog}>
      <Dialog.Title>{tr('Adjust Stock')}</Dialog.Title>
      <Dialog.Content style={styles.dialogBody}>
        <Text numberOfLines={2}>{rowName(row)}</Text>
        <View style={styles.modes}>
          <Button mode={mode === 'delta' ? 'contained' : 'outlined'} onPress={() => choose('delta')} style={styles.mode} testID="mode-delta">
            {tr('+/− Adjust')}
          </Button>
          <Button mode={mode === 'set' ? 'contained' : 'outlined'} onPress={() => choose('set')} style={styles.mode} testID="mode-set">
            {tr('Set Qty')}
          </Button>
        </View>
        <TextInput
          mode="outlined"
          label={mode === 'delta' ? tr('Adjustment (e.g. -3 or +5)') : tr('New Quantity')}
          value={value}
          onChangeText={(t) => {
            // An edit also removes the old message, which was about the previous text.
            setValue(t);
            setProblem(null);
          }}
          onSubmitEditing={submit}
          keyboardType="numbers-and-punctuation"
          autoFocus
          error={!!problem}
          testID="stock-value"
        />
        {problem ? (
          <HelperText type="error" visible testID="stock-error">
            {problem}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDone}>{tr('Cancel')}</Button>
        <Button mode="contained" onPress={submit} disabled={value.trim() === '' || save.isPending} loading={save.isPending} testID="stock-save">
          {tr('Save')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Falls back to the product id when there is no name, and to an empty text when there is neither.
 * `AdjustDialog` stands above this constant but reads it only while rendering, after the module
 * has loaded.
 */
const rowName = (row: InventoryItem) => displayName(row.product?.name) || String(row.product_id ?? '');

/** One shop's stock rows, with search, sort and a stock filter, and the correction of a count. */
export function InventoryScreen({ route }: Props) {
  const shopId = route.params.storeId;
  // Decides only whether the pencil is shown; without the permission the list can still be read.
  const canAdjust = useCan('adjust_stock');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState('name_asc');
  const [filters, setFilters] = useState<FilterValues>({});
  const [chosen, setChosen] = useState<InventoryItem | null>(null);
  // The text is trimmed before the pause, so spaces at the ends make no new search. The input
  // itself shows the untrimmed `search` at once.
  const settled = useDebounced(search.trim(), SEARCH_PAUSE_MS);
  // `||` and not `??`, so that an empty string counts as no filter, just like a missing key.
  const stock = filters.stock || undefined;
  const list = useInventoryQuery(shopId, { search: settled || undefined, sort, stock, per_page: SHOWN_ROWS });
  // Undefined until data has arrived. The summary is then left out, which keeps a loading list
  // from reading as '0 items'.
  const total = list.data?.total;

  // Pending and error are handled first, so `list.data` is known to be there in the last branch.
  // The controls are rendered outside `body` and stay usable while a search loads or after it
  // fails.
  let body;
  if (list.isPending) body = <ActivityIndicator style={styles.spinner} testID="inventory-loading" />;
  else if (list.isError) body = <LoadFailed error={list.error} onRetry={() => void list.refetch()} />;
  else
    body = (
      <FlatList
        data={list.data.data}
        keyExtractor={(r) => String(r.product_id ?? r.id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{tr('No stock rows match.')}</Text>}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`inventory-row-${item.product?.sku ?? item.product_id}`}>
            <View style={styles.rowMain}>
              <Text variant="titleSmall">{rowName(item)}</Text>
              <Text style={styles.muted}>{`${tr('Reserved:')} ${readNumber(item.qty_reserved)}`}</Text>
            </View>
            <StockBadge qty={readNumber(item.qty_on_hand)} />
            {canAdjust ? <IconButton icon="pencil" accessibilityLabel={tr('Adjust Stock')} onPress={() => setChosen(item)} testID="inventory-edit" /> : null}
          </View>
        )}
      />
    );

  // The portal draws the dialog above the whole app and not inside the list's frame.
  return (
    <View style={styles.frame}>
      <SyncBar />
      <ListControls
        search={search}
        onSearch={setSearch}
        searchPlaceholder={tr('Search name or SKU...')}
        sorts={INVENTORY_SORTS}
        sort={sort}
        onSort={setSort}
        filters={[{ key: 'stock', label: tr('Stock'), options: STOCK_FILTERS }]}
        values={filters}
        onFilters={setFilters}
        summary={total === undefined ? undefined : trCount('{0} item', '{0} items', total)}
      />
      {body}
      <Portal>{chosen ? <AdjustDialog shopId={shopId} row={chosen} onDone={() => setChosen(null)} /> : null}</Portal>
    </View>
  );
}

/**
 * The dialog takes 92% of the width up to 440: in a window 360 wide it is about 331, and from
 * about 478 on it stops growing.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.background },
  list: { padding: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: RADIUS,
    backgroundColor: theme.surface,
  },
  rowMain: { flex: 1, gap: 2, paddingVertical: 6 },
  muted: { color: theme.muted },
  empty: { textAlign: 'center', color: theme.muted, padding: 24 },
  spinner: { marginTop: 48 },
  dialog: { maxWidth: 440, width: '92%', alignSelf: 'center' },
  dialogBody: { gap: 12 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1 },
});
