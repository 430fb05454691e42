// The variants of one configurable product (sizes, colours and the like), searched, sorted and filtered
// on the device, each made, changed or deleted through one dialog.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { apiError, notify, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { formatMoney, ListControls, STOCK_FILTERS, useClientList, type FilterDef } from '../../app/kit';
import { displayName, type Id, type Product } from '../../store';
import { C, EmptyState, ManageListPage, ms, Pill, RowDeleteDialog, StepBar, useRowDelete } from '../frame';
import { useDeleteVariantMutation, useVariantsQuery } from '../frame/productExtras';
import { shownStock, VARIANT_FILTERS, VARIANT_SORTS, variantSearchText } from './variantRules';
import { VariantDialog } from './VariantDialog';

const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'price_asc', label: tr('Price: low to high') },
  { value: 'price_desc', label: tr('Price: high to low') },
  { value: 'stock_asc', label: tr('Stock: low to high') },
  { value: 'stock_desc', label: tr('Stock: high to low') },
];
/**
 * Holds only the choices that `ListControls` offers. The rules applied to the rows reach
 * `useClientList` separately, as `VARIANT_FILTERS` in `CONFIG`, so a change of choices concerns
 * both places.
 */
const FILTERS: FilterDef[] = [
  {
    key: 'status',
    label: tr('Status'),
    options: [
      { value: 'on', label: tr('Active') },
      { value: 'off', label: tr('Off') },
    ],
  },
  { key: 'stock', label: tr('Stock'), options: STOCK_FILTERS },
];
/**
 * Kept outside the component so that `useClientList` gets the same object on every render. `as
 * const` keeps the type of `initialSort` at the literal rather than widening it to any string.
 */
const CONFIG = { searchText: variantSearchText, filters: VARIANT_FILTERS, sorts: VARIANT_SORTS, initialSort: 'name_asc' as const };

/**
 * Asserted on the route's params, not checked at run time. `fromCreate` is set when the screen is
 * the second step of making a product, and turns on the step bar.
 */
type Params = { parentId: Id; parentName: string; fromCreate?: boolean };

/**
 * `list` holds the variants of one parent, and `controls` narrows them: `bind` drives the search
 * and filter bar, `shown` gives the cards, and `total` counts the variants before narrowing.
 * Changing and deleting are kept apart, each with its own state and its own dialog.
 */
export function AdminProductVariantsScreen() {
  const navigation = useNavigation<any>();
  // The fallback object keeps the destructuring from throwing when the route has no params; the
  // title then falls back to an empty name.
  const { parentId, parentName, fromCreate } = (useRoute().params ?? {}) as Params;
  const shopId = useAuthStore((s) => s.storeId);
  const currency = useAuthStore((s) => s.currency);
  const list = useVariantsQuery(parentId);
  // Takes the parent's id as well as the variant's, because a delete also makes the parent's
  // cached record and the product list out of date: both carry a count of variants.
  const deletion = useDeleteVariantMutation(parentId);
  const controls = useClientList(list.data, CONFIG);
  // closed, a new variant (null) or one variant; a new key for each opening starts the dialog over
  const [editing, setEditing] = useState<{ variant: Product | null; key: number } | null>(null);
  // The time is taken in the handler, not while rendering, so the key holds for as long as the
  // dialog is open and typed text survives a re-render of this screen.
  const open = (variant: Product | null) => setEditing({ variant, key: Date.now() });

  // the variant whose deletion is being asked about, in the app's own dialog
  const deleting = useRowDelete(
    (v: Product) => deletion.mutateAsync(v.id),
    (err) => void notify(tr('Error'), apiError(err, tr('Cannot delete variant.'))),
  );

  // With no cards to show, `total` decides the text: 0 means the product has no variants yet,
  // anything more means that the search or filters hid them. The summary, such as "1 of 3", is
  // left out until data has arrived. The delete message uses an empty name while no row is being
  // asked about.
  return (
    <ManageListPage
      active="AdminProducts"
      title={tr('Variants — {0}', parentName ?? '')}
      onBack={() => navigation.goBack()}
      query={list}
      above={
        <>
          {fromCreate ? <StepBar steps={[tr('Product'), tr('Variants')]} current={1} /> : null}
          <ListControls
            {...controls.bind}
            searchPlaceholder={tr('Search variants by name or SKU')}
            sorts={SORTS}
            sortInSheet
            filters={FILTERS}
            summary={list.data ? tr('{0} of {1}', controls.shown.length, controls.total) : undefined}
          />
        </>
      }
      add={{ label: tr('New Variant'), onPress: () => open(null), color: '#ffffff', style: ms.fab }}
      after={
        <>
          {editing ? <VariantDialog key={editing.key} parentId={parentId} variant={editing.variant} onClose={() => setEditing(null)} /> : null}
          <RowDeleteDialog
            removal={deleting}
            title={tr('Delete variant')}
            message={tr('Delete "{0}"? This cannot be undone.', deleting.row ? displayName(deleting.row.name) : '')}
            testID="variant-delete-confirm"
          />
        </>
      }
    >
      {!controls.shown.length ? <EmptyState icon="shape-outline" title={controls.total ? tr('No variants match.') : tr('No variants yet. Tap + to add the first one.')} /> : null}
      {controls.shown.map((v) => {
        // Only an explicit false counts as off; a variant without the field is shown as active.
        const on = v.is_active !== false;
        return (
          <View key={String(v.id)} style={styles.card} testID="variant-card">
            {v.image_url ? <Image source={{ uri: v.image_url }} style={styles.image} accessibilityLabel={tr('Variant photo')} /> : null}
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {displayName(v.name)}
              </Text>
              <Text style={styles.muted}>{v.sku}</Text>
              <Text style={styles.line}>{`${formatMoney(Number(v.price), currency)} ${tr('· Stock:')} ${shownStock(v, shopId)}`}</Text>
            </View>
            <Pill tone={on ? 'green' : 'red'} label={on ? tr('Active') : tr('Off')} />
            <Button compact onPress={() => open(v)} accessibilityLabel={tr('Edit {0}', displayName(v.name))}>
              {tr('Edit')}
            </Button>
            <Button compact textColor={C.danger} onPress={() => deleting.ask(v)} accessibilityLabel={tr('Delete {0}', displayName(v.name))}>
              {tr('Delete')}
            </Button>
          </View>
        );
      })}
    </ManageListPage>
  );
}

/**
 * `text` takes the width left over by the photo, pill and buttons, so a long name is cut to one
 * line instead of pushing them out of the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e5e5', padding: 12 },
  image: { width: 44, height: 44 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: C.text },
  muted: { fontSize: 12, color: C.faint },
  line: { fontSize: 13, color: C.muted },
});
