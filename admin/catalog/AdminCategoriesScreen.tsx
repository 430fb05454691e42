/*
 * Shows the store's categories as cards with a thumbnail, product count and hidden mark. The
 * loaded list goes through useClientList for search, sorting and filters, and the page draws only
 * what that returns. Tapping a card or Edit opens the form, while the bin icon first asks through
 * a dialog. A failed delete ends up as a short notice on the page.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { NoticeBar, useClientList, useNotice } from '../../app/kit';
import type { Category } from '../../store';
import { C, ManageCard, ManageListPage, Pill, RowDeleteDialog, useAdminCategoriesQuery, useDeleteCategoryMutation, useRowDelete } from '../frame';
import { useServerRefresh } from '../frame/localOrServer';
import { CATEGORY_FILTERS, CATEGORY_SORTS } from './categoryRules';

/**
 * Labels for the sort menu; CATEGORY_SORTS does the ordering, so these values have to match its
 * keys.
 */
const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'products_desc', label: tr('Most products') },
  { value: 'products_asc', label: tr('Fewest products') },
  { value: 'position', label: tr('Display order') },
];
/**
 * Labels for the filter controls. The keys and option values have to agree with CATEGORY_FILTERS,
 * which does the matching.
 */
const FILTERS = [
  {
    key: 'visibility',
    label: tr('Visibility'),
    options: [
      { value: 'shown', label: tr('Shown') },
      { value: 'hidden', label: tr('Hidden') },
    ],
  },
  {
    key: 'products',
    label: tr('Products'),
    options: [
      { value: 'has', label: tr('Has products') },
      { value: 'empty', label: tr('Empty') },
    ],
  },
  {
    key: 'level',
    label: tr('Level'),
    options: [
      { value: 'top', label: tr('Top level') },
      { value: 'sub', label: tr('Sub-category') },
    ],
  },
];
/**
 * Kept at module level so the hook gets the same object on each render.
 */
const CONFIG = {
  // The slug and description are searchable though the card shows neither, so a match may not be
  // visible in the row.
  searchText: (c: Category) => [c.name, c.slug, c.description],
  filters: CATEGORY_FILTERS,
  sorts: CATEGORY_SORTS,
  initialSort: 'name_asc' as const,
};

/** The store's categories, searched, sorted and filtered here, with their form and delete. */
export function AdminCategoriesScreen() {
  const navigation = useNavigation<any>();
  const removal = useDeleteCategoryMutation();
  // The page's error is set only while there is no data at all, so a failed refetch does not set
  // it when earlier rows are present.
  const list = useAdminCategoriesQuery();
  // Shown holds the rows left after search and filters. When it is empty, total picks the text: 12
  // categories with none shown reads "No categories match.", while a total of 0 invites the owner
  // to add one.
  const controls = useClientList(list.data, CONFIG);
  const refresh = useServerRefresh(() => list.refetch());
  const notice = useNotice();
  // Asking and deleting are separate steps: the bin icon passes its row to ask, the dialog reads
  // the row back from here, and the mutation runs when this hook calls it. The row can be empty,
  // so the dialog's message falls back to a blank name.
  const deleting = useRowDelete(
    (c: Category) => removal.mutateAsync(c.id),
    (err) => {
      // Prefers the message in the server's response, then that of an error named RuleError. Other
      // errors, such as a dropped connection, give null, so their technical text is not shown.
      const message = (err as { response?: { data?: { message?: unknown } } })?.response?.data?.message ?? (err instanceof Error && err.name === 'RuleError' ? err.message : null);
      // The server's message has an unknown type, so an object or an empty string also ends in the
      // general sentence.
      notice.show(typeof message === 'string' && message ? message : tr('Could not delete category.'));
    },
  );

  // Called without a category it passes no params, which the form takes as a new one.
  const open = (c?: Category) => navigation.navigate('AdminCategoryForm', c ? { id: c.id } : undefined);
  return (
    <ManageListPage
      active="AdminCategories"
      title={tr('Categories')}
      query={list}
      refresh={refresh}
      error={list.isError && !list.data ? list.error : null}
      controls={{ list: controls, noun: 'category', searchPlaceholder: tr('Search categories'), sorts: SORTS, filters: FILTERS }}
      add={{ label: tr('Add Category'), onPress: () => open() }}
      after={
        <>
          <RowDeleteDialog removal={deleting} title={tr('Delete category?')} message={`${deleting.row?.name ?? ''} ${tr('will be removed.')}`} />
          <NoticeBar notice={notice} duration={3500} />
        </>
      }
    >
      {!controls.shown.length ? <Text style={styles.empty}>{controls.total ? tr('No categories match.') : tr('No categories yet. Tap + to add one.')}</Text> : null}
      {controls.shown.map((c) => (
        <View key={String(c.id)} style={styles.row}>
          {c.image_url ? (
            <Image source={{ uri: c.image_url }} style={styles.image} />
          ) : (
            <View style={[styles.image, styles.noImage]}>
              <Icon source="shape-outline" size={22} color={C.faint} />
            </View>
          )}
          <View style={styles.flexRow}>
            <ManageCard
              title={c.name}
              onPress={() => open(c)}
              badges={
                <>
                  <Pill tone="grey" label={`${tr('Total Products:')} ${c.product_count ?? 0}`} />
                  {!c.is_active ? <Pill tone="red" label={tr('Hidden')} /> : null}
                </>
              }
              right={
                <>
                  <Button compact onPress={() => open(c)}>
                    {tr('Edit')}
                  </Button>
                  <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => deleting.ask(c)} />
                </>
              }
            />
          </View>
        </View>
      ))}
    </ManageListPage>
  );
}

/**
 * The picture and its placeholder share one 48 by 48 box, so cards line up with or without an
 * image.
 */
const styles = StyleSheet.create({
  flexRow: { flex: 1 },
  empty: { textAlign: 'center', color: C.muted, paddingVertical: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  image: { width: 48, height: 48 },
  noImage: { backgroundColor: '#f1eef4', alignItems: 'center', justifyContent: 'center' },
});
