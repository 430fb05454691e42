// The store's price rules: automatic price changes at the till and on the website.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { useClientList } from '../../app/kit';
import { type AdminStackParams, confirmRowDelete, ListEmpty, ListIntro, ManageCard, ManageListPage, Pill } from '../frame';
import { ActiveRowActions, useActiveToggle } from './ActiveRowActions';
import { useDeletePriceRuleMutation, usePriceRulesQuery, useUpdatePriceRuleMutation } from './offers';
import { PRICE_RULE_ACTIONS, type PriceRuleRecord } from './offerRecords';
import { conditionsLine, daysLine, offerState, PRICE_RULE_FILTERS, PRICE_RULE_SORTS, RULE_STATES, ruleSearchText, ruleSubtitle } from './priceRuleRules';

/**
 * The values are the names PRICE_RULE_SORTS is asked for through CONFIG. 'priority' has to stay
 * among them, as the list starts on it.
 */
const SORTS = [
  { value: 'priority', label: tr('Priority (high first)') },
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'value_desc', label: tr('Biggest discount value') },
  { value: 'ends_soon', label: tr('Ending soonest') },
];
/**
 * The state labels come from RULE_STATES, the same table the cards' pills use, so the menu and the
 * pills read alike. The "as const" keeps the four names as exact keys, which lets them index that
 * table. The tests for all three groups are in PRICE_RULE_FILTERS, so the keys and values here
 * must match it.
 */
const FILTERS = [
  { key: 'state', label: tr('State'), options: (['live', 'scheduled', 'ended', 'off'] as const).map((s) => ({ value: s, label: RULE_STATES[s].label })) },
  { key: 'action', label: tr('Discount'), options: PRICE_RULE_ACTIONS.map((a) => ({ value: a.value, label: a.label })) },
  {
    key: 'scope',
    label: tr('Applies to'),
    options: [
      { value: 'all', label: tr('All products') },
      { value: 'some', label: tr('Some products') },
    ],
  },
];
/**
 * Made once outside the component, so the list controls get the same object on each render.
 */
const CONFIG = { searchText: ruleSearchText, filters: PRICE_RULE_FILTERS, sorts: PRICE_RULE_SORTS, initialSort: 'priority' as const };

/**
 * The query's rules pass through useClientList for search, filter and sort, and the cards are
 * drawn from what it lets through. Adding and editing both go to the form screen; switching on or
 * off and deleting happen from the card.
 */
export function AdminPriceRulesScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const currency = useAuthStore((s) => s.currency);
  const list = usePriceRulesQuery();
  const controls = useClientList(list.data, CONFIG);
  // One toggle built on the update mutation serves all the cards, each passing its own rule.
  const active = useActiveToggle(useUpdatePriceRuleMutation());
  const removal = useDeletePriceRuleMutation();
  // The mutation is passed as a function, so calling remove deletes nothing until confirmRowDelete
  // runs it.
  const remove = (r: PriceRuleRecord) => confirmRowDelete({ title: tr('Delete price rule?'), message: `"${r.name}" will stop applying.` }, () => removal.mutateAsync(r.id));
  // Without an id the form opens for a new rule. Comparing with undefined keeps an id of 0 usable.
  const open = (id?: PriceRuleRecord['id']) => navigation.navigate('AdminPriceRuleForm', id === undefined ? undefined : { id });

  // The add button calls open without arguments through a wrapper, so a press event can never be
  // taken for an id.
  return (
    <ManageListPage
      active="AdminPriceRules"
      title={tr('Price rules')}
      query={list}
      controls={{ list: controls, noun: 'rule', searchPlaceholder: tr('Search price rules'), sorts: SORTS, filters: FILTERS }}
      above={
        <ListIntro>
          {tr('Automatic price changes, at the till and on your website, e.g. 10% off all clothing. Higher priority rules apply first; matching rules add up.')}
        </ListIntro>
      }
      add={{ label: tr('New price rule'), onPress: () => open() }}
    >
      <ListEmpty
        shown={controls.shown.length}
        total={controls.total}
        icon="sale"
        title={tr('No price rules')}
        hint={tr('Tap + to add a sale price for some or all products.')}
        noMatch={tr('No price rules match')}
      />
      {controls.shown.map((r) => {
        // The pill shows the state that offerState works out from the rule, while the card's
        // dimming follows is_active alone. A rule that is switched on but not live is therefore
        // drawn at full strength, with its pill telling why.
        const state = RULE_STATES[offerState(r)];
        // A missing, empty or unreadable priority becomes 0, and 0 gets no pill. So '10' shows
        // "Priority 10", while null and '' show nothing.
        const priority = Number(r.priority) || 0;
        return (
          <ManageCard
            key={String(r.id)}
            title={r.name}
            subtitle={ruleSubtitle(r, currency)}
            lines={[conditionsLine(r.conditions), daysLine(r)]}
            dim={!r.is_active}
            onPress={() => open(r.id)}
            badges={
              <>
                <Pill label={state.label} tone={state.tone} />
                {priority !== 0 ? <Pill label={tr('Priority {0}', priority)} tone="grey" /> : null}
              </>
            }
            right={<ActiveRowActions row={r} active={active} onDelete={() => remove(r)} />}
          />
        );
      })}
    </ManageListPage>
  );
}
