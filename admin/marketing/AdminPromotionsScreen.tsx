// The owner's promotions: each with its state, spending, views, clicks, refunds and outside channels,
// and the actions its state allows; one payment and one stop at a time.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, IconButton, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../app';
import { tr } from '../../app/i18n';
import { useClientList } from '../../app/kit';
import type { Id } from '../../store';
import { C, confirmRowDelete, ListEmpty, ManageCard, ManageListPage, ms, Pill } from '../frame';
import { usePromotionCheckoutMutation } from './hostedCheckout';
import { NotListedBanner, StoreReviewBanner } from './promotionBanners';
import {
  cardLines,
  cardSubtitle,
  cardTitle,
  PROMOTION_FILTERS,
  PROMOTION_SORTS,
  progressOf,
  serverWords,
  statusOptions,
  stoppedNotice,
  stopQuestion,
  type PromotionSort,
} from './promotionListRules';
import { rupees } from './promotionMoney';
import type { Promotion } from './promotionRecords';
import { useDeletePromotionMutation, usePausePromotionMutation, usePromotionNotifyMutation, usePromotionsQuery, useStopPromotionMutation } from './promotions';

/**
 * The sort choices in the order shown. 'newest' is also the initialSort in CONFIG, so renaming
 * that value here means changing it there too.
 */
const SORTS = [
  { value: 'newest', label: tr('Newest first') },
  { value: 'oldest', label: tr('Oldest first') },
  { value: 'views_desc', label: tr('Most views bought') },
  { value: 'price_desc', label: tr('Price: high to low') },
  { value: 'progress_desc', label: tr('Most delivered') },
];
/**
 * Kept outside the component so that useClientList receives the same object, with the same
 * searchText function, on every render.
 */
const CONFIG = {
  // Both labels go in twice, as received and as reworded by serverWords, so a search can match
  // either wording. The status pill on the card shows the reworded one.
  searchText: (p: Promotion) => [p.type_label, serverWords(p.type_label), p.product_ref, p.status_label, serverWords(p.status_label)],
  filters: PROMOTION_FILTERS,
  sorts: PROMOTION_SORTS,
  initialSort: 'newest' as PromotionSort,
};

/**
 * The share is a fraction from 0 to 1 and is not clamped here, so the caller must keep it in
 * range. A share of 0.375 gives a fill of 37.5%, which is 45 of the track's 120 points, and is
 * announced as 38 because the spoken value is rounded.
 */
function ProgressBar({ share }: { share: number }) {
  return (
    <View style={styles.track} accessibilityRole="progressbar" aria-label={tr('Progress')} aria-valuenow={Math.round(share * 100)} aria-valuemin={0} aria-valuemax={100}>
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/**
 * Rows come from the list query and pass through useClientList for search, filters and sorting.
 * The action functions keep no copy of a row: they send a mutation, track that it is running and
 * report the outcome in a notice.
 */
export function AdminPromotionsScreen() {
  const navigation = useNavigation<any>();
  const list = usePromotionsQuery();
  const checkout = usePromotionCheckoutMutation();
  const pausing = usePausePromotionMutation();
  const ending = useStopPromotionMutation();
  const removal = useDeletePromotionMutation();
  const notifyMe = usePromotionNotifyMutation();
  const rows = list.data?.data;
  const controls = useClientList(rows, CONFIG);
  // The id of the row being paid for, or null. One id is enough because a running payment disables
  // the Pay button of every unpaid row, while the spinner shows just on the row whose id matches.
  const [paying, setPaying] = useState<Id | null>(null);
  const [stopping, setStopping] = useState<Id | null>(null);
  // A set rather than one id, because pausing or resuming may run on several rows at once. Ids are
  // stored as strings, so every lookup has to convert with String first.
  const [changing, setChanging] = useState<ReadonlySet<string>>(new Set());
  const [notifying, setNotifying] = useState(false);

  // Type and payment have fixed options, while the status options are derived from the loaded
  // rows, so the list is rebuilt when the rows change.
  const filters = useMemo(() => {
    const defs = [
      {
        key: 'type',
        label: tr('Type'),
        options: [
          { value: 'featured_store', label: tr('Featured shop') },
          { value: 'promoted_product', label: tr('Promoted product') },
        ],
      },
      {
        key: 'payment',
        label: tr('Payment'),
        options: [
          { value: 'paid', label: tr('Paid') },
          { value: 'unpaid', label: tr('Not paid') },
        ],
      },
    ];
    const states = statusOptions(rows ?? []);
    // With no statuses to offer, as before the first load, the status filter is left out instead
    // of being shown empty.
    return states.length ? [...defs, { key: 'status', label: tr('Status'), options: states }] : defs;
  }, [rows]);

  // A missing value counts as 0. Above 0, the header shows the store review banner and the button
  // for a new promotion is hidden.
  const daysLeft = Number(list.data?.days_left ?? 0);
  // With a promotion the form opens on its id; without one it gets no parameters, which is how the
  // add button calls it.
  const open = (p?: Promotion) => navigation.navigate('AdminPromotionForm', p ? { id: p.id } : undefined);

  const pay = async (p: Promotion) => {
    if (paying !== null) return;
    setPaying(p.id);
    try {
      const paid = await checkout.mutateAsync(p);
      // A falsy result without an error means the checkout ended unpaid, so it passes without any
      // message.
      if (paid) void notify(tr('Promotion is live'), tr('Thank you — your promotion is now running.'));
    } catch (err) {
      void notify(tr('Payment'), apiError(err));
    } finally {
      // Runs after success, an unpaid return and an error alike. Without it every Pay button would
      // stay disabled.
      setPaying(null);
    }
  };
  // One function for both directions: a row that is 'active' sends pause as true, any other status
  // sends false and so resumes.
  const pause = async (p: Promotion) => {
    const key = String(p.id);
    // The update builds a new Set from the latest state. Changing the old one in place would not
    // make React render again, and starting from the rendered value could lose the key of another
    // row that is changing at the same time.
    setChanging((s) => new Set(s).add(key));
    try {
      await pausing.mutateAsync({ id: p.id, pause: p.status === 'active' });
    } catch (err) {
      void notify(tr('Could not change'), apiError(err));
    } finally {
      // Takes out this row's key alone, so the spinners of other rows still in progress stay.
      setChanging((s) => {
        const next = new Set(s);
        next.delete(key);
        return next;
      });
    }
  };
  const stop = (p: Promotion) =>
    void confirmAction(tr('Stop this promotion for good?'), stopQuestion(p), tr('Stop and refund'), async () => {
      // Set inside the confirmed action, so an open question marks no row as busy. Once set, it
      // disables the stop button on every row until the request settles.
      setStopping(p.id);
      try {
        const stopped = await ending.mutateAsync(p.id);
        // The notice is built from what the mutation returned, not from the row as it was when the
        // button was pressed.
        void notify(tr('Promotion stopped'), stoppedNotice(stopped));
      } catch (err) {
        void notify(tr('Could not stop'), apiError(err));
      } finally {
        setStopping(null);
      }
    });
  // The promise is handed back without a catch, so a failed delete is passed to confirmRowDelete.
  // The button for it appears on unpaid rows alone, which is what makes the message true.
  const remove = (p: Promotion) =>
    confirmRowDelete({ title: tr('Delete promotion?'), message: tr("It hasn't been paid, so nothing is charged.") }, () => removal.mutateAsync(p.id));
  const askToNotify = async () => {
    setNotifying(true);
    try {
      await notifyMe.mutateAsync();
    } catch (err) {
      void notify(tr('Could not save'), apiError(err));
    } finally {
      setNotifying(false);
    }
  };

  // Picks the buttons by state. Unpaid rows get Pay and Delete; paid rows that can be stopped get
  // Stop and refund, with Pause or Resume before it if they are active or paused.
  const right = (p: Promotion) => {
    if (!p.paid) {
      return (
        <>
          <Button mode="contained" onPress={() => void pay(p)} loading={paying === p.id} disabled={paying !== null} style={styles.square}>
            {`${tr('Pay')} ${rupees(p.price_inr)}`}
          </Button>
          <IconButton icon="trash-can-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => remove(p)} />
        </>
      );
    }
    // This covers pausing as well: a paid, active row with can_stop false gets no buttons at all.
    if (!p.can_stop) return null;
    return (
      <>
        {p.status === 'active' || p.status === 'paused' ? (
          <Button mode="outlined" onPress={() => void pause(p)} loading={changing.has(String(p.id))} style={styles.square}>
            {p.status === 'active' ? tr('Pause') : tr('Resume')}
          </Button>
        ) : null}
        <Button mode="text" textColor={C.danger} onPress={() => stop(p)} loading={stopping === p.id} disabled={stopping !== null}>
          {tr('Stop and refund')}
        </Button>
      </>
    );
  };

  // At most one banner shows, and waiting days take precedence. The strict comparison with false
  // keeps the not-listed banner away while the data is still loading and on_discovery is
  // undefined.
  const header = () => {
    // 'discovery' alone does not count as outside; one further channel is enough to add the extra
    // sentence.
    const outside = (list.data?.channels_available ?? []).some((c) => c !== 'discovery');
    return (
      <>
        {daysLeft > 0 ? (
          <StoreReviewBanner days={daysLeft} requested={!!list.data?.notify_requested} onNotify={() => void askToNotify()} busy={notifying} />
        ) : list.data?.on_discovery === false ? (
          <NotListedBanner />
        ) : null}
        <Text style={styles.intro}>
          {tr('Get seen first on Zentalore Discovery by shoppers near you. Choose a daily budget and pay per click or per view.')}
          {outside ? ` ${tr('You can also promote on Google and Facebook.')}` : ''}
        </Text>
      </>
    );
  };

  // Pressing a card opens the form for unpaid promotions only; a paid card has no press action.
  // ListEmpty gets both the shown count and the total, so it can tell an empty list from filters
  // that match nothing.
  return (
    <ManageListPage
      active="AdminPromotions"
      title={tr('Promotions')}
      query={list}
      controls={{ list: controls, noun: 'promotion', searchPlaceholder: tr('Search promotions'), sorts: SORTS, filters: filters }}
      after={<>{daysLeft > 0 ? null : <FAB icon="plus" style={ms.fab} color="#ffffff" accessibilityLabel={tr('New promotion')} onPress={() => open()} />}</>}
    >
      {header()}
      <ListEmpty
        shown={controls.shown.length}
        total={controls.total}
        icon="bullhorn"
        title={tr('No promotions yet')}
        hint={tr('Feature your shop, or one product, to nearby shoppers.')}
        noMatch={tr('No promotions match')}
        noMatchIcon="filter-variant-remove"
      />
      {controls.shown.map((p) => (
        <View key={String(p.id)} testID={`promotion-${p.id}`}>
          <ManageCard
            title={cardTitle(p)}
            subtitle={cardSubtitle(p)}
            lines={cardLines(p)}
            onPress={p.paid ? undefined : () => open(p)}
            badges={
              <>
                {p.paid ? <Pill tone={p.status === 'active' ? 'green' : 'grey'} label={serverWords(p.status_label)} /> : <Pill tone="amber" label={tr('Not paid')} />}
                <ProgressBar share={progressOf(p)} />
              </>
            }
            right={right(p)}
          />
        </View>
      ))}
    </ManageListPage>
  );
}

const styles = StyleSheet.create({
  intro: { color: C.muted, fontSize: 13 },
  square: { borderRadius: 0 },
  track: { width: 120, height: 6, backgroundColor: '#e5e5e5', alignSelf: 'center' },
  fill: { height: 6, backgroundColor: C.accent },
});
