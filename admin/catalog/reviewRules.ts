// What the reviews screen words and filters.
import { tr } from '../../app/i18n';
import { byDate, byNumber } from '../../app/kit';
import type { Review } from '../../store';

/**
 * `||` rather than `??`, so an empty title falls back to the stars as a missing one does.
 */
export const reviewTitle = (r: Pick<Review, 'title' | 'rating'>) => r.title || tr('{0}-star review', r.rating);
export const pendingLabel = (count: number | undefined) => (count && count > 0 ? tr('To check ({0})', count) : tr('To check'));

export const REVIEW_SORTS = {
  newest: byDate<Review>((r) => r.created_at),
  oldest: byDate<Review>((r) => r.created_at, false),
  rating_desc: byNumber<Review>((r) => r.rating, true),
  rating_asc: byNumber<Review>((r) => r.rating),
};

/**
 * Any value but 'low' goes through Number: '5' matches exactly 5, and text that is no number
 * becomes NaN, which equals no rating.
 */
export const REVIEW_FILTERS = { rating: (r: Review, v: string) => (v === 'low' ? r.rating <= 2 : r.rating === Number(v)) };
