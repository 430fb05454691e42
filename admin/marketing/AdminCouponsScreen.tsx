// The website's coupon offers, each with the codes shoppers type at checkout.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { IconButton, Switch } from 'react-native-paper';
import { apiError, notify, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { ListControls, useClientList } from '../../app/kit';
import { type AdminStackParams, C, confirmRowDelete, EmptyState, ListIntro, ManageCard, ManageListPage, Pill } from '../frame';
import { codesLine, COUPON_FILTERS, COUPON_SORTS, couponConditionsLine, couponSearchText, couponSubtitle, usesLine } from './couponRules';
import { useRowChanges } from './useRowChanges';
import { useCouponRulesQuery, useDeleteCouponRuleMutation, useUpdateCouponRuleMutation } from './offers';
import { COUPON_ACTIONS, type CouponRule } from './offerRecords';

const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'used_desc', label: tr('Most used') },
  { value: 'used_asc', label: tr('Least used') },
  { value: 'ends_soon', label: tr('Ending soonest') },
];
const FILTERS = [
  {
    key: 'state',
    label: tr('State'),
    options: [
      { value: 'live', label: tr('Live') },
      { value: 'scheduled', label: tr('Scheduled') },
      { value: 'ended', label: tr('Ended / used up') },
      { value: 'off', label: tr('Off') },
    ],
  },
  { key: 'action', label: tr('Offer'), options: COUPON_ACTIONS.map((a) => ({ value: a.value, label: a.label })) },
];
const CONFIG = { searchText: couponSearchText, filters: COUPON_FILTERS, sorts: COUPON_SORTS, initialSort: 'name_asc' as const };

export function AdminCouponsScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const currency = useAuthStore((s) => s.currency);
  const list = useCouponRulesQuery();
  const controls = useClientList(list.data, CONFIG);
  const rowChanges = useRowChanges();
  const update = useUpdateCouponRuleMutation();
  const removal = useDeleteCouponRuleMutation();

  const toggle = (c: CouponRule) =>
    rowChanges.run(c.id, async () => {
      try {
        await update.mutateAsync({ id: c.id, changes: { is_active: !c.is_active } });
      } catch (err) {
        void notify(tr('Could not save'), apiError(err));
      }
    });
  const remove = (c: CouponRule) =>
    confirmRowDelete({ title: tr('Delete coupon?'), message: `"${c.name}" and its codes will stop working.` }, () => removal.mutateAsync(c.id));
  const open = (id?: CouponRule['id']) => navigation.navigate('AdminCouponForm', id === undefined ? undefined : { id });

  const empty = list.data && !controls.shown.length;
  return (
    <ManageListPage
      active="AdminCoupons"
      title={tr('Coupons')}
      query={list}
      above={
        <>
          <ListControls
            {...controls.bind}
            searchPlaceholder={tr('Search name or code')}
            sorts={SORTS}
            filters={FILTERS}
            summary={list.data ? controls.summary('coupon') : undefined}
          />
          <ListIntro>{tr('Codes shoppers type at checkout on your website.')}</ListIntro>
        </>
      }
      add={{ label: tr('New coupon'), onPress: () => open() }}
    >
      {empty ? (
        controls.total ? (
          <EmptyState icon="ticket-percent" title={tr('No coupons match')} hint={tr('Change the search or filters.')} />
        ) : (
          <EmptyState icon="ticket-percent" title={tr('No coupons yet')} hint={tr('Tap + to create one — it starts with a ready code.')} />
        )
      ) : null}
      {controls.shown.map((c) => (
        <ManageCard
          key={String(c.id)}
          title={c.name}
          subtitle={couponSubtitle(c, currency)}
          lines={[codesLine(c), couponConditionsLine(c.conditions, currency), usesLine(c)]}
          dim={!c.is_active}
          onPress={() => open(c.id)}
          badges={c.is_active ? <Pill label={tr('Active')} tone="green" /> : <Pill label={tr('Off')} tone="grey" />}
          right={
            <>
              <Switch value={!!c.is_active} disabled={rowChanges.busy(c.id)} onValueChange={() => void toggle(c)} accessibilityLabel={tr('Active: {0}', c.name)} />
              <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => remove(c)} />
            </>
          }
        />
      ))}
    </ManageListPage>
  );
}

