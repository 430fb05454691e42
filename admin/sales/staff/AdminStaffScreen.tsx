/*
 * Lists the staff logins as cards with search, sorts and filters, and lets each be switched on or
 * off, edited or removed. One query supplies the rows, and useClientList narrows and orders them
 * on the device by CONFIG. Switching and removing go through mutations that invalidate that query
 * on success, so a new state reaches the cards by a refetch and isn't written into the rows here.
 * A failed switch or removal is reported through notify.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';
import { apiError, notify } from '../../../app';
import { tr } from '../../../app/i18n';
import { useClientList, type FilterDef } from '../../../app/kit';
import { C, EmptyState, ManageCard, ManageListPage, Pill, RowDeleteDialog, useRowDelete } from '../../frame';
import { useDeleteStaffMutation, useStaffQuery, useUpdateStaffMutation, type StaffMember } from './staff';
import { roleLabel, shopFilter, STAFF_FILTER_TESTS, STAFF_SORTS, type StaffSort } from './staffRules';

/**
 * Each value must be a key of STAFF_SORTS, which holds the comparator for it.
 */
const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'role', label: tr('Role') },
  { value: 'shop', label: tr('Shop') },
];
/**
 * Each key needs a test of the same name in STAFF_FILTER_TESTS. The status test compares with
 * 'active', so any other value there picks the switched-off logins.
 */
const FIXED_FILTERS: FilterDef[] = [
  {
    key: 'role',
    label: tr('Role'),
    options: [
      { value: 'stock_manager', label: tr('Stock manager') },
      { value: 'billing_manager', label: tr('Billing manager') },
    ],
  },
  {
    key: 'status',
    label: tr('Status'),
    options: [
      { value: 'active', label: tr('Active') },
      { value: 'inactive', label: tr('Inactive') },
    ],
  },
];
const CONFIG = {
  // Searches the stored shop name, which is null for a login without a shop; the "All stores"
  // label on its card is not part of the text.
  searchText: (s: StaffMember) => [s.name, s.email, s.store_name],
  filters: STAFF_FILTER_TESTS,
  sorts: STAFF_SORTS,
  initialSort: 'name_asc' as StaffSort,
};

/** The store's staff logins: who signs in where, switched on or off, edited or removed. */
export function AdminStaffScreen() {
  const navigation = useNavigation<any>();
  const list = useStaffQuery();
  const update = useUpdateStaffMutation();
  const removal = useDeleteStaffMutation();
  const controls = useClientList(list.data, CONFIG);
  const removing = useRowDelete(
    (s: StaffMember) => removal.mutateAsync(s.id),
    (err) => void notify(tr('Could not remove'), apiError(err)),
  );
  // The Shop filter depends on the loaded logins, so it is worked out again when they change.
  // Before the load the list counts as empty and only the fixed filters are offered.
  const filters = useMemo(() => {
    const shop = shopFilter(list.data ?? []);
    return shop ? [...FIXED_FILTERS, shop] : FIXED_FILTERS;
  }, [list.data]);

  // Without a login the params are undefined, which the form screen takes as a new login.
  const open = (s?: StaffMember) => navigation.navigate('AdminStaffForm', s ? { id: s.id } : undefined);
  // Sends only is_active, the opposite of the loaded value, so the login's other fields are left
  // out of the request. The switch shows the row's value and not a local one, so after a failure
  // it still stands where the loaded list has it.
  const toggle = async (s: StaffMember) => {
    try {
      await update.mutateAsync({ id: s.id, changes: { is_active: !s.is_active } });
    } catch (err) {
      void notify(tr('Could not save'), apiError(err));
    }
  };

  // The order matters: a failed load also has no rows and must not read as an empty list. A total
  // above zero with nothing shown means the search or filters hid every login.
  const empty = list.isError ? tr('Could not load staff.') : controls.total > 0 ? tr('No staff match.') : tr('No staff yet. Tap + to add a login.');
  return (
    <ManageListPage
      active="AdminStaff"
      title={tr('Staff Logins')}
      query={list}
      error={null}
      controls={{ list: controls, noun: 'login', searchPlaceholder: tr('Search name, email or shop'), sorts: SORTS, filters: filters }}
      add={{ label: tr('Add Staff'), onPress: () => open(), color: '#ffffff', style: styles.fab }}
      after={
        <>
          <RowDeleteDialog
            removal={removing}
            title={tr('Remove staff member?')}
            message={removing.row ? `${removing.row.name} ${tr('will no longer be able to sign in. This cannot be undone.')}` : ''}
            confirm={tr('Remove')}
          />
        </>
      }
    >
      {!controls.shown.length ? <EmptyState icon="account-group" title={empty} /> : null}
      {controls.shown.map((s) => (
        <ManageCard
          key={String(s.id)}
          title={s.name}
          onPress={() => open(s)}
          dim={!s.is_active}
          subtitle={s.email}
          badges={
            <>
              <Pill tone="blue" label={roleLabel(s.role)} />
              <Pill tone="grey" label={s.store_name || tr('All stores')} />
            </>
          }
          right={
            <>
              <Text style={styles.muted}>{s.is_active ? tr('Active') : tr('Inactive')}</Text>
              <Switch value={s.is_active} onValueChange={() => void toggle(s)} accessibilityLabel={tr('Active: {0}', s.name)} />
              <IconButton icon="pencil" accessibilityLabel={tr('Edit {0}', s.name)} onPress={() => open(s)} />
              <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Remove {0}', s.name)} onPress={() => removing.ask(s)} />
            </>
          }
        />
      ))}
    </ManageListPage>
  );
}

const styles = StyleSheet.create({
  muted: { color: C.muted, fontSize: 13 },
  fab: { backgroundColor: C.primary },
});
