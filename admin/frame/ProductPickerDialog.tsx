/*
 * Lets the user search, sort and filter products and hand some of them to the caller. The typed
 * text is debounced and joins the sort, the filters and the stock rule in one query; its answer is
 * then narrowed on the client and drawn as rows. In multiple mode a press toggles a tick and the
 * button hands all ticks over, while in single mode a press hands the product over directly. The
 * dialog never closes itself: the owner controls that through the visible flag.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, Dialog, Portal, Searchbar, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { ListControls, PRODUCT_SORTS, STOCK_FILTERS, useDebounced, type FilterDef, type FilterValues } from '../../app/kit';
import { displayName, lineName, type Id, type Product } from '../../store';
import { useProductPickerQuery, type AdminProductQuery } from './products';
import { C } from './adminStyles';
import { QueryState } from './QueryState';

const SEARCH_PAUSE_MS = 300;
/**
 * The page size put into the query. Exclusions and the stock rule are applied to the answer
 * afterwards, so fewer rows may be shown.
 */
const OFFERED = 50;

/** A product's display name: its name, else its SKU, else nothing. */
export function productName(product: Pick<Product, 'name' | 'sku'>): string {
  // Uses || and not ??, so an empty name falls through to the SKU just as a missing one does.
  return displayName(product.name) || product.sku || '';
}

export interface ProductPickerDialogProps {
  visible: boolean;
  title?: string;
  multiple?: boolean;
  exclude?: readonly Id[];
  /** Only products that hold stock of their own: variants listed, digital products and parents left out. */
  stockOnly?: boolean;
  showImages?: boolean;
  onDismiss(): void;
  onPick(products: Product[]): void;
}

/**
 * The option values go unchanged into the query's status and stock fields, so they must be words
 * the query accepts. The labels are translated once, when the module loads.
 */
const FILTERS: FilterDef[] = [
  {
    key: 'status',
    label: tr('Status'),
    options: [
      { value: 'active', label: tr('Active') },
      { value: 'inactive', label: tr('Off') },
    ],
  },
  { key: 'stock', label: tr('Stock'), options: STOCK_FILTERS },
];

/** The rows offered: the answer less the excluded products, and with `stockOnly` less digital products and parents. */
export function offeredRows(rows: readonly Product[], exclude: readonly Id[], stockOnly: boolean): Product[] {
  // An id may be a number or a text, so both sides are compared as text: excluding 5 also removes
  // a product with the id "5".
  const out = new Set(exclude.map(String));
  // The digital flag counts as set for true and for 1. The variant count is taken from whichever
  // field is present, and none means 0. With stockOnly, a parent with variants_count 2 goes
  // because 2 > 0, while its variants without a count stay.
  return rows.filter((p) => !out.has(String(p.id)) && !(stockOnly && (p.is_digital === true || p.is_digital === 1 || Number(p.variants_count ?? p.variant_count ?? 0) > 0)));
}

/** A row's title: a variant whose parent is among the rows carries the parent's name in front. */
export function rowTitle(product: Product, rows: readonly Product[]): string {
  const name = productName(product);
  // The loose comparison covers both null and a missing field.
  if (product.parent_id == null) return name;
  // The search covers only the rows passed in, so the caller must pass a list that still holds the
  // parents. Without a match the variant keeps its bare name.
  const parent = rows.find((p) => String(p.id) === String(product.parent_id));
  return parent ? lineName(name, productName(parent)) : name;
}

/** The one dialog for choosing catalogue products: several (ticked, then "Add") or one (a press picks it). */
export function ProductPickerDialog({ visible, title, multiple = true, exclude = [], stockOnly = false, showImages = false, onDismiss, onPick }: ProductPickerDialogProps) {
  const { width, height } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // Trimmed before the pause, so a trailing space alone does not change the search.
  const applied = useDebounced(typed.trim(), SEARCH_PAUSE_MS);
  const [sort, setSort] = useState('name_asc');
  const [filters, setFilters] = useState<FilterValues>({});
  // Keeps whole products, not just ids, so a ticked product can still be handed over after a new
  // search no longer lists it. The map also remembers the order of ticking.
  const [ticked, setTicked] = useState<Map<string, Product>>(new Map());

  // each opening starts without ticks or search; the sort and the filters stay
  useEffect(() => {
    // Closing resets nothing; the clearing happens when the dialog is shown again.
    if (!visible) return;
    setTicked(new Map());
    setTyped('');
  }, [visible]);

  const query = useMemo<AdminProductQuery>(() => {
    const q: AdminProductQuery = { per_page: OFFERED, sort };
    // Empty values are left out of the query, so a blank search or an unset filter sends no
    // condition.
    if (applied) q.search = applied;
    if (filters.status) q.status = filters.status as AdminProductQuery['status'];
    if (filters.stock) q.stock = filters.stock as AdminProductQuery['stock'];
    // Variants have to be asked for, as they are the rows that hold stock. Digital products are
    // ruled out here and once more in offeredRows, which also removes the parents.
    if (stockOnly) Object.assign(q, { include_variants: true, digital: false });
    return q;
  }, [applied, sort, filters, stockOnly]);
  // The key lists the same four values the query is built from. A new input to the query must be
  // added to both lists, or two different queries would share one cached answer.
  const list = useProductPickerQuery([applied, sort, filters, stockOnly], query, visible);
  const answered = list.data?.data ?? [];
  const rows = offeredRows(answered, exclude, stockOnly);

  const press = (p: Product) => {
    // Single mode stores no tick and leaves closing to the caller's onPick.
    if (!multiple) return onPick([p]);
    setTicked((now) => {
      // Works on a copy, because React skips the render when the state is the same map. Unticking
      // and ticking again moves a product to the end of the order.
      const next = new Map(now);
      if (next.has(String(p.id))) next.delete(String(p.id));
      else next.set(String(p.id), p);
      return next;
    });
  };

  // The error is withheld while a fetch runs, so a retry shows the list area again and not the old
  // message. No loading flag is passed to QueryState, which keeps the rows in place during a new
  // search. The checkbox ignores touches so that the press lands on the row, the one place that
  // toggles.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, { width: Math.min(width * 0.92, 560), maxHeight: height * 0.85 }]}>
        <Dialog.Title>{title ?? tr('Choose products')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Searchbar value={typed} onChangeText={setTyped} placeholder={tr('Search by name')} autoFocus loading={list.isFetching} style={styles.search} />
          <ListControls sorts={PRODUCT_SORTS} sort={sort} onSort={setSort} filters={FILTERS} values={filters} onFilters={setFilters} />
          <QueryState error={list.isError && !list.isFetching ? list.error : null} onRetry={() => void list.refetch()}>
            <ScrollView style={styles.list}>
              {rows.length === 0 ? (
                <Text style={styles.empty}>{list.isFetching ? tr('Searching…') : tr('No products found.')}</Text>
              ) : (
                rows.map((p) => {
                  // Takes the unfiltered answer, since with stockOnly the parents are already gone
                  // from rows and a variant would lose its parent's name.
                  const name = rowTitle(p, answered);
                  const on = ticked.has(String(p.id));
                  // Only an explicit false or 0 marks a product as off; a missing flag counts as
                  // active.
                  const off = p.is_active === false || p.is_active === 0;
                  return (
                    <Pressable
                      key={String(p.id)}
                      role={multiple ? 'checkbox' : 'button'}
                      aria-checked={multiple ? on : undefined}
                      aria-label={name}
                      onPress={() => press(p)}
                      style={styles.row}
                    >
                      {multiple ? (
                        <View pointerEvents="none">
                          <Checkbox status={on ? 'checked' : 'unchecked'} />
                        </View>
                      ) : showImages ? (
                        p.image_url ? (
                          <Image source={{ uri: p.image_url }} style={styles.picture} />
                        ) : (
                          <View style={[styles.picture, styles.letter]}>
                            <Text style={styles.letterText}>{name.charAt(0).toUpperCase() || '?'}</Text>
                          </View>
                        )
                      ) : null}
                      <View style={styles.rowText}>
                        <Text numberOfLines={2} style={styles.title}>
                          {name}
                        </Text>
                        <Text style={styles.sku}>{off ? `${p.sku} · ${tr('off')}` : p.sku}</Text>
                      </View>
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          </QueryState>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>{tr('Cancel')}</Button>
          {multiple ? (
            <Button mode="contained" disabled={ticked.size === 0} onPress={() => onPick([...ticked.values()])}>
              {ticked.size ? `${tr('Add')} ${ticked.size}` : tr('Add')}
            </Button>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  content: { gap: 8 },
  search: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  list: { maxHeight: 380 },
  empty: { textAlign: 'center', color: C.muted, paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  rowText: { flex: 1 },
  title: { fontSize: 14, color: C.text },
  sku: { fontSize: 12, color: C.faint },
  picture: { width: 44, height: 44, borderRadius: 22 },
  letter: { backgroundColor: '#efe8f6', alignItems: 'center', justifyContent: 'center' },
  letterText: { fontWeight: '700', color: C.primaryDark },
});
