// The website's coupon offers, each with the codes shoppers type at checkout.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { useClientList } from '../../app/kit';
import { type AdminStackParams, confirmRowDelete, ListEmpty, ListIntro, ManageCard, ManageListPage, Pill } from '../frame';
import { ActiveRowActions, useActiveToggle } from './ActiveRowActions';
import { codesLine, COUPON_FILTERS, COUPON_SORTS, couponConditionsLine, couponSearchText, couponSubtitle, usesLine } from './couponRules';
import { useCouponRulesQuery, useDeleteCouponRuleMutation, useUpdateCouponRuleMutation } from './offers';
import { COUPON_ACTIONS, type CouponRule } from './offerRecords';

/**
 * The values are the sort names the list controls work with, and CONFIG below starts the list on
 * 'name_asc', so that entry has to stay in this menu. The labels are translated once, when the
 * module loads, not on each draw.
 */
const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'used_desc', label: tr('Most used') },
  { value: 'used_asc', label: tr('Least used') },
  { value: 'ends_soon', label: tr('Ending soonest') },
];
/**
 * These groups only draw the filter menu; the tests behind them come from COUPON_FILTERS in
 * CONFIG. A key or option value added here therefore needs its match there. The offer group is
 * built from COUPON_ACTIONS, so a new action appears in the menu without a change here.
 */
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
/**
 * Kept outside the component so useClientList gets the same object on each render. The "as const"
 * keeps 'name_asc' as that exact literal instead of widening it to string.
 */
const CONFIG = { searchText: couponSearchText, filters: COUPON_FILTERS, sorts: COUPON_SORTS, initialSort: 'name_asc' as const };

/**
 * The query's records go through useClientList, which searches, filters and sorts them, and the
 * cards are drawn from controls.shown rather than from list.data.
 */
export function AdminCouponsScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const currency = useAuthStore((s) => s.currency);
  const list = useCouponRulesQuery();
  const controls = useClientList(list.data, CONFIG);
  // One toggle, wrapped around the update mutation, is shared by all the cards; each card passes
  // its own row to ActiveRowActions.
  const active = useActiveToggle(useUpdateCouponRuleMutation());
  const removal = useDeleteCouponRuleMutation();
  // The delete call is handed over as a function, so nothing is removed by calling remove itself;
  // confirmRowDelete decides when to run it.
  const remove = (c: CouponRule) => confirmRowDelete({ title: tr('Delete coupon?'), message: `"${c.name}" and its codes will stop working.` }, () => removal.mutateAsync(c.id));
  // No id opens an empty form, and an id opens that coupon. The test is against undefined, not
  // truthiness, so an id of 0 would still open for editing.
  const open = (id?: CouponRule['id']) => navigation.navigate('AdminCouponForm', id === undefined ? undefined : { id });

  // ListEmpty gets both counts because an empty store and a search without hits read differently:
  // 0 shown of 0 is "No coupons yet", 0 shown of 12 is "No coupons match".
  return (
    <ManageListPage
      active="AdminCoupons"
      title={tr('Coupons')}
      query={list}
      controls={{ list: controls, noun: 'coupon', searchPlaceholder: tr('Search name or code'), sorts: SORTS, filters: FILTERS }}
      above={<ListIntro>{tr('Codes shoppers type at checkout on your website.')}</ListIntro>}
      add={{ label: tr('New coupon'), onPress: () => open() }}
    >
      <ListEmpty
        shown={controls.shown.length}
        total={controls.total}
        icon="ticket-percent"
        title={tr('No coupons yet')}
        hint={tr('Tap + to create one — it starts with a ready code.')}
        noMatch={tr('No coupons match')}
      />
      {controls.shown.map((c) => (
        <ManageCard
          key={String(c.id)}
          title={c.name}
          subtitle={couponSubtitle(c, currency)}
          lines={[codesLine(c), couponConditionsLine(c.conditions, currency), usesLine(c)]}
          dim={!c.is_active}
          onPress={() => open(c.id)}
          badges={c.is_active ? <Pill label={tr('Active')} tone="green" /> : <Pill label={tr('Off')} tone="grey" />}
          right={<ActiveRowActions row={c} active={active} onDelete={() => remove(c)} />}
        />
      ))}
    </ManageListPage>
  );
}
