/*
 * Lists attributes and attribute families in two tabs of one admin page, with search, sorting and
 * filters worked out on the loaded data. The screen runs both queries and passes them down, since
 * the families tab needs the attributes to turn ids into names. Each tab builds its own list
 * controls and deletes, and only the open tab is mounted. Cards and the add button lead to the two
 * form screens, with an id for editing and without one for a new record.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { Segments, useClientList } from '../../app/kit';
import type { Attribute, AttributeFamily } from '../../store';
import {
  AdminShell,
  ATTRIBUTE_TYPES,
  C,
  confirmRowDelete,
  EmptyState,
  ListAddButton,
  ManageCard,
  ManageList,
  Pill,
  useAttributesQuery,
  useDeleteAttributeMutation,
  useDeleteFamilyMutation,
  useFamiliesQuery,
} from '../frame';
import { ATTRIBUTE_FILTERS, ATTRIBUTE_SORTS, attributeName, attributeTypeLabel, FAMILY_FILTERS, FAMILY_SORTS, familyDeleteMessage, familyProductsLine } from './attributeRules';

/**
 * The open tab also decides the add button's label and the form it leads to.
 */
type Tab = 'attributes' | 'families';

/**
 * Only the labels for the sort menu; the ordering itself comes from ATTRIBUTE_SORTS, so the values
 * here have to agree with its keys.
 */
const ATTRIBUTE_SORT_OPTIONS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'code', label: tr('Code') },
  { value: 'options_desc', label: tr('Most options') },
];
/**
 * Describes the filter controls, while ATTRIBUTE_FILTERS does the matching. A key or option value
 * changed here has to change there too.
 */
const ATTRIBUTE_FILTER_DEFS = [
  { key: 'type', label: tr('Type'), options: ATTRIBUTE_TYPES.map((t) => ({ value: t.value, label: t.label })) },
  {
    key: 'flag',
    label: tr('Used as'),
    allLabel: tr('Any'),
    options: [
      { value: 'required', label: tr('Required') },
      { value: 'filterable', label: tr('Website filter') },
      { value: 'variants', label: tr('Variants') },
    ],
  },
];
/**
 * Uses nothing from a render, so it can live at module level and stay the same object throughout.
 * The families config can't, as it reads the loaded attributes.
 */
const ATTRIBUTE_CONFIG = {
  // Choice labels are searched as well, so "Red" can find Colour. Attributes without options add
  // nothing beyond their name and code.
  searchText: (a: Attribute) => [a.name, a.code, ...(a.options ?? []).map((o) => o.label)],
  filters: ATTRIBUTE_FILTERS,
  sorts: ATTRIBUTE_SORTS,
  initialSort: 'name_asc' as const,
};
/**
 * Follows the same pattern as the attribute sorts, with FAMILY_SORTS doing the ordering.
 */
const FAMILY_SORT_OPTIONS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'products_desc', label: tr('Most products') },
  { value: 'attrs_desc', label: tr('Most attributes') },
];

/** The store's attributes and families, one tab each, with their forms and deletes. */
export function AdminAttributesScreen() {
  // Switching tabs unmounts the other tab's component, so state kept inside it is lost, while the
  // queries below belong to the screen and stay in use.
  const [tab, setTab] = useState<Tab>('attributes');
  const navigation = useNavigation<any>();
  const attributes = useAttributesQuery();
  // Runs whichever tab is open, so the families are already loading before the owner switches to
  // them.
  const families = useFamiliesQuery();
  return (
    <AdminShell active="AdminAttributes" title={tr('Attributes')}>
      <View style={styles.tabs}>
        <Segments
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={[
            { value: 'attributes', label: tr('Attributes') },
            { value: 'families', label: tr('Families') },
          ]}
        />
      </View>
      {tab === 'attributes' ? <AttributesTab query={attributes} /> : <FamiliesTab query={families} attributes={attributes.data} />}
      <ListAddButton
        add={{
          label: tab === 'attributes' ? tr('New attribute') : tr('New family'),
          // No params are passed, and the form screens take a missing id to mean a new record.
          onPress: () => navigation.navigate(tab === 'attributes' ? 'AdminAttributeForm' : 'AdminFamilyForm'),
        }}
      />
    </AdminShell>
  );
}

/**
 * Takes the query from the screen instead of starting its own; its result type is derived from the
 * hook, so the two can't drift apart.
 */
function AttributesTab({ query }: { query: ReturnType<typeof useAttributesQuery> }) {
  const navigation = useNavigation<any>();
  const removal = useDeleteAttributeMutation();
  const controls = useClientList(query.data, ATTRIBUTE_CONFIG);
  // The delete is passed as a callback, so nothing is sent while this line runs; confirmRowDelete
  // decides when to call it. The message warns that products and families lose the attribute too.
  const remove = (a: Attribute) =>
    confirmRowDelete({ title: tr('Delete attribute?'), message: tr('"{0}" will be removed from every product and family.', a.name) }, () => removal.mutateAsync(a.id));
  return (
    <ManageList
      query={query}
      intro={tr('Details your products can have, like colour or size. Filterable ones become filters on your website.')}
      controls={{ list: controls, noun: 'attribute', searchPlaceholder: tr('Search attributes or options'), sorts: ATTRIBUTE_SORT_OPTIONS, filters: ATTRIBUTE_FILTER_DEFS }}
    >
      {!controls.shown.length ? <EmptyState icon="format-list-checks" title={tr('No attributes yet')} hint={tr('Tap + to add one, e.g. Colour with Red, Blue, Green.')} /> : null}
      {controls.shown.map((a) => {
        const open = () => navigation.navigate('AdminAttributeForm', { id: a.id });
        // Colour with Red and Blue gives "Red, Blue". With no options it gives an empty string,
        // and the card then gets no lines at all instead of a blank one.
        const choices = (a.options ?? []).map((o) => o.label).join(', ');
        return (
          <ManageCard
            key={String(a.id)}
            title={a.name}
            subtitle={`${a.code} · ${attributeTypeLabel(a.type)}`}
            lines={choices ? [choices] : undefined}
            onPress={open}
            badges={
              a.is_required || a.is_filterable || a.is_configurable ? (
                <>
                  {a.is_required ? <Pill tone="amber" label={tr('Required')} /> : null}
                  {a.is_filterable ? <Pill tone="blue" label={tr('Filter')} /> : null}
                  {a.is_configurable ? <Pill tone="green" label={tr('Variants')} /> : null}
                </>
              ) : null
            }
            right={<IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete {0}', a.name)} onPress={() => remove(a)} />}
          />
        );
      })}
    </ManageList>
  );
}

/**
 * The attributes can still be undefined while their query loads, so every use here, attributeName
 * included, has to cope with a missing list.
 */
function FamiliesTab({ query, attributes }: { query: ReturnType<typeof useFamiliesQuery>; attributes: Attribute[] | undefined }) {
  const navigation = useNavigation<any>();
  const removal = useDeleteFamilyMutation();
  // Rebuilt only when the attributes change. The search text depends on their names, so a config
  // fixed at the first render would keep searching without them.
  const config = useMemo(
    () => ({
      // A family stores attribute ids only. Resolving them to names lets a search for "Colour"
      // find each family that has that attribute.
      searchText: (f: AttributeFamily) => [f.name, f.code, ...(f.attribute_ids ?? []).map((id) => attributeName(attributes, id))],
      filters: FAMILY_FILTERS,
      sorts: FAMILY_SORTS,
      initialSort: 'name_asc' as const,
    }),
    [attributes],
  );
  const controls = useClientList(query.data, config);
  // The attribute filter is added only once there is at least one attribute, so the owner never
  // gets a picker with nothing to pick. Its ids become text, because the option values are
  // strings.
  const filterDefs = useMemo(
    () => [
      {
        key: 'products',
        label: tr('Products'),
        options: [
          { value: 'has', label: tr('Has products') },
          { value: 'none', label: tr('No products') },
        ],
      },
      ...(attributes?.length
        ? [{ key: 'attribute', label: tr('Has attribute'), allLabel: tr('Any'), options: attributes.map((a) => ({ value: String(a.id), label: a.name })) }]
        : []),
    ],
    [attributes],
  );
  // The message is built from the family itself by familyDeleteMessage, unlike the fixed sentence
  // used for attributes.
  const remove = (f: AttributeFamily) => confirmRowDelete({ title: tr('Delete family?'), message: familyDeleteMessage(f) }, () => removal.mutateAsync(f.id));
  return (
    <ManageList
      query={query}
      intro={tr('A family is a kind of product and the attributes it has. Price rules can also target a family.')}
      controls={{ list: controls, noun: 'family', searchPlaceholder: tr('Search families'), sorts: FAMILY_SORT_OPTIONS, filters: filterDefs }}
    >
      {!controls.shown.length ? (
        <EmptyState icon="shape-outline" title={tr('No families yet')} hint={tr('Add attributes first, then group them, e.g. Clothing = Colour + Size.')} />
      ) : null}
      {controls.shown.map((f) => (
        <ManageCard
          key={String(f.id)}
          title={f.name}
          subtitle={f.code}
          lines={[(f.attribute_ids ?? []).map((id) => attributeName(attributes, id)).join(', '), familyProductsLine(f.product_count ?? 0)]}
          onPress={() => navigation.navigate('AdminFamilyForm', { id: f.id })}
          right={<IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete {0}', f.name)} onPress={() => remove(f)} />}
        />
      ))}
    </ManageList>
  );
}

/**
 * The tabs sit outside ManageList, so they need their own padding, width cap and centring.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 16, paddingTop: 12, width: '100%', maxWidth: 928, alignSelf: 'center' },
});
