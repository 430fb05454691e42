/*
 * Lists the store's shops with search, sorting and filters, all worked out on the device from one
 * query. The query result goes through the list controls, and the rows they let through become
 * cards. Adding and editing both lead to the shop form, which is told which case it is by the
 * presence of an id, while removal asks for confirmation first.
 */
import { useNavigation } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { useClientList } from '../../app/kit';
import type { Shop } from '../../store';
import { C, confirmRowDelete, EmptyState, ManageCard, ManageListPage, Pill, useDeleteShopMutation, useShopsQuery } from '../frame';
import { SHOP_FILTERS, SHOP_SORTS, stockedLine } from './shopRules';

/**
 * The value 'name_asc' is also CONFIG's initialSort, so the two have to change together.
 */
const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'products_desc', label: tr('Most products stocked') },
  { value: 'products_asc', label: tr('Fewest products stocked') },
];
const FILTERS = [
  {
    key: 'status',
    label: tr('Status'),
    options: [
      { value: 'on', label: tr('On') },
      { value: 'off', label: tr('Off') },
    ],
  },
  {
    key: 'open',
    label: tr('Open now'),
    options: [
      { value: 'open', label: tr('Open') },
      { value: 'closed', label: tr('Closed now') },
    ],
  },
  {
    key: 'location',
    label: tr('Location'),
    options: [
      { value: 'set', label: tr('Has location') },
      { value: 'missing', label: tr('No location') },
    ],
  },
];
/**
 * Defined once outside the component, so useClientList gets the same object on every render.
 * Search covers the name and the address.
 */
const CONFIG = { searchText: (s: Shop) => [s.name, s.address], filters: SHOP_FILTERS, sorts: SHOP_SORTS, initialSort: 'name_asc' as const };

/** The store's shops and warehouses, each keeping its own stock. */
export function AdminShopsScreen() {
  const navigation = useNavigation<any>();
  const removal = useDeleteShopMutation();
  const list = useShopsQuery();
  // The data is undefined until the query first answers, and it is passed on like that.
  const controls = useClientList(list.data, CONFIG);
  // Passes the id alone, and the form looks the shop up again in the shops query. Called without a
  // shop it sends no params, which the form takes as a new one.
  const open = (s?: Shop) => navigation.navigate('AdminShopForm', s ? { id: s.id } : undefined);
  // The deletion sits in a callback, so it doesn't start when the icon is pressed. Its promise is
  // returned to the confirm helper, and failTitle supplies the heading for a failure.
  const remove = (s: Shop) =>
    confirmRowDelete(
      { title: tr('Remove shop?'), message: tr('"{0}" will be removed. It must have no stock left.', s.name), confirm: tr('Remove'), failTitle: tr('Could not remove') },
      () => removal.mutateAsync(s.id),
    );
  // A shop is dimmed and marked off when is_active is exactly false, so a missing value counts as
  // on. The location pill tests for null, which lets latitude 0 on the equator pass as a location.
  // A radius of 0 or none drops the delivery line, and a missing product count is shown as 0.
  return (
    <ManageListPage
      active="AdminShops"
      title={tr('Shops')}
      query={list}
      intro={tr('Your shop locations and warehouses. Each keeps its own stock; move stock between them with Transfers.')}
      controls={{ list: controls, noun: 'shop', searchPlaceholder: tr('Search name or address'), sorts: SORTS, filters: FILTERS }}
      add={{ label: tr('New shop'), onPress: () => open() }}
    >
      {!controls.shown.length ? <EmptyState icon="storefront" title={tr('No shops')} /> : null}
      {controls.shown.map((s) => (
        <ManageCard
          key={String(s.id)}
          title={s.name}
          subtitle={s.address}
          lines={[stockedLine(s.product_count ?? 0), s.delivery_radius_km ? tr('Delivers within {0} km', s.delivery_radius_km) : null]}
          dim={s.is_active === false}
          onPress={() => open(s)}
          badges={
            <>
              {s.is_active === false ? <Pill tone="grey" label={tr('Off')} /> : null}
              {s.temporarily_closed ? <Pill tone="amber" label={tr('Closed now')} /> : null}
              {s.latitude == null ? <Pill tone="red" label={tr('No location')} /> : null}
            </>
          }
          right={
            <>
              <IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(s)} />
              <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Remove')} onPress={() => remove(s)} />
            </>
          }
        />
      ))}
    </ManageListPage>
  );
}
