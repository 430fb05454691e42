/*
 * Lists shoppers' reviews page by page and lets an admin show, hide or delete each one. The status
 * choice and the optional product from the route go into the query, while search, sorting and the
 * star filter run on the device over the rows loaded so far. Loaded pages are flattened into one
 * array, passed through the list controls and drawn as cards. Showing, hiding and deleting go
 * through mutations keyed by the review's id.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';
import { apiError, notify } from '../../app';
import { tr } from '../../app/i18n';
import { ListControls, OptionRow, useClientList } from '../../app/kit';
import type { Id, Review } from '../../store';
import { C, confirmRowDelete, EmptyState, ManageCard, ManageRowsPage, Pill, useApproveReviewMutation, useDeleteReviewMutation, useReviewsQuery } from '../frame';
import { pendingLabel, REVIEW_FILTERS, REVIEW_SORTS, reviewTitle } from './reviewRules';

/**
 * Passed to the query as it stands, so changing it asks for a different list instead of filtering
 * the loaded rows.
 */
type Status = 'pending' | 'approved' | 'all';

/**
 * The value 'newest' is also CONFIG's initialSort, so renaming it here means renaming it there
 * too.
 */
const SORTS = [
  { value: 'newest', label: tr('Newest first') },
  { value: 'oldest', label: tr('Oldest first') },
  { value: 'rating_desc', label: tr('Rating: high to low') },
  { value: 'rating_asc', label: tr('Rating: low to high') },
];
const FILTERS = [
  {
    key: 'rating',
    label: tr('Rating'),
    allLabel: tr('Any'),
    options: [
      { value: '5', label: tr('5 stars') },
      { value: '4', label: tr('4 stars') },
      { value: '3', label: tr('3 stars') },
      { value: 'low', label: tr('1–2 stars') },
    ],
  },
];
/**
 * Kept at module level so that useClientList gets the same object on every render.
 */
const CONFIG = {
  searchText: (r: Review) => [r.title, r.body, r.customer_name, r.product_name],
  filters: REVIEW_FILTERS,
  sorts: REVIEW_SORTS,
  initialSort: 'newest' as const,
};

/**
 * Returns the separator together with the date, so a card line with no usable date ends after the
 * product name without a dangling dot. Both null and an unparsable string such as 'abc' give ''.
 */
const day = (iso: string | null) => {
  if (!iso) return '';
  const d = new Date(iso);
  // An unparsable string still builds a Date object, and its NaN time is what reveals it.
  return Number.isNaN(d.getTime()) ? '' : ` · ${d.toLocaleDateString()}`;
};

/** Shoppers' reviews to check, shown or all, for every product or for one. */
export function AdminReviewsScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // The screen can be opened without params, and the empty object keeps the destructuring from
  // throwing then.
  const { productId, productName } = (route.params ?? {}) as { productId?: Id; productName?: string };
  const approval = useApproveReviewMutation();
  const removal = useDeleteReviewMutation();
  const [status, setStatus] = useState<Status>('pending');
  const [running, setRunning] = useState<string | null>(null);
  // A null product means reviews of every product. Closing the chip sets productId to undefined,
  // which becomes null here and also takes away the back button.
  const pages = useReviewsQuery(status, productId ?? null);
  // Pages of 20 and 5 reviews become one array of 25. The memo keeps that array, or the empty one
  // used while loading, the same until the data changes.
  const rows = useMemo(() => pages.data?.pages.flatMap((p) => p.data) ?? [], [pages.data]);
  // Read from the first page and undefined until that page arrives, so pendingLabel has to accept
  // a missing count.
  const pendingCount = pages.data?.pages[0]?.pending_count;
  const controls = useClientList(rows, CONFIG);

  const toggle = async (r: Review) => {
    // Stored as a string because the row's button compares it with String(r.id) to show its
    // spinner and block a second press.
    setRunning(String(r.id));
    try {
      // Sends the opposite of the row's present state, so one button serves for both showing and
      // hiding.
      await approval.mutateAsync({ id: r.id, approved: !r.is_approved });
    } catch (err) {
      void notify(tr('Could not save'), apiError(err));
    } finally {
      // Runs after a failure as well, otherwise the button would stay disabled.
      setRunning(null);
    }
  };
  const remove = (r: Review) => confirmRowDelete({ title: tr('Delete review?'), message: tr('It will be removed for good.') }, () => removal.mutateAsync(r.id));

  // Reaching the end of the list fetches another page when there is one and no fetch is under way.
  // Stars are clamped: a rating of 4 draws four gold and one pale, and 0 draws five pale.
  return (
    <ManageRowsPage
      active="AdminReviews"
      title={tr('Reviews')}
      onBack={productId != null ? () => navigation.goBack() : undefined}
      query={pages}
      rows={controls.shown}
      keyOf={(r) => String(r.id)}
      onEnd={() => pages.hasNextPage && !pages.isFetchingNextPage && void pages.fetchNextPage()}
      above={
        <>
          <OptionRow
            options={[
              { value: 'pending', label: pendingLabel(pendingCount) },
              { value: 'approved', label: tr('Shown') },
              { value: 'all', label: tr('All') },
            ]}
            value={status}
            onChange={(v) => setStatus(v as Status)}
          />
          <ListControls
            {...controls.bind}
            searchPlaceholder={tr('Search reviews, customers, products')}
            sorts={SORTS}
            filters={FILTERS}
            summary={pages.data ? controls.summary('review') : undefined}
          />
          {productId != null ? (
            <Chip icon="tag" style={styles.start} closeIconAccessibilityLabel={tr('Close')} onClose={() => navigation.setParams({ productId: undefined, productName: undefined })}>
              {productName || tr('This product')}
            </Chip>
          ) : null}
        </>
      }
      empty={
        <EmptyState
          icon="star-outline"
          title={status === 'pending' ? tr('Nothing to check') : tr('No reviews yet')}
          hint={tr('Reviews from your website appear here. New ones stay hidden until you show them.')}
        />
      }
      footer={pages.isFetchingNextPage ? <Text style={styles.footer}>{tr('Loading…')}</Text> : null}
      renderRow={(r) => (
        <ManageCard
          title={reviewTitle(r)}
          subtitle={r.body}
          lines={[`${r.customer_name} · ${r.product_name || tr('Product')}${day(r.created_at)}`]}
          badges={
            <>
              <Text style={styles.stars} accessibilityLabel={tr('{0}-star review', r.rating)}>
                {'★'.repeat(Math.max(0, Math.min(5, r.rating)))}
                <Text style={styles.empty}>{'★'.repeat(Math.max(0, 5 - r.rating))}</Text>
              </Text>
              {r.is_approved ? <Pill tone="green" label={tr('Shown')} /> : <Pill tone="amber" label={tr('Hidden')} />}
            </>
          }
          right={
            <>
              <Button mode={r.is_approved ? 'outlined' : 'contained'} compact loading={running === String(r.id)} disabled={running === String(r.id)} onPress={() => void toggle(r)}>
                {r.is_approved ? tr('Hide') : tr('Show')}
              </Button>
              <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => remove(r)} />
            </>
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  footer: { textAlign: 'center', color: C.muted, padding: 12 },
  stars: { color: '#c58b00', fontSize: 14 },
  empty: { color: C.border },
});
